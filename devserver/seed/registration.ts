/** Login names (dial code and number) of members who left less than the lockout period ago. */
export const LOCKOUT_NUMBERS: readonly string[] = ['+6589012345'];

/** The first member number a sign-up gets; the seed members sit below it. */
export const FIRST_NEW_MEMBER_NO = 2001;

/** The tier and points a new member starts with. */
export const NEW_MEMBER_TIER = 'Premier';
export const NEW_MEMBER_NETT_TO_NEXT_TIER = 2000;
