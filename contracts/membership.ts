// The member's records as the membership server sends them, typed once for the app and its stand-in.
// Types only: neither side takes code from here, so each keeps its own way of building and reading them.

/** One points bucket of the card. */
export type PointsBucket = {
  pointsBALValue: number;
  pointsExpiringDate: string;
};

/** The `result` of the card request. */
export type MemberCard = {
  cardNo: string;
  /** "Shopper", "Premier", "Prestige" or "Pinnacle" in exact case, but the server may send others. */
  cardTier: string;
  membershipStatusCode: string;
  totalPointsBalance: number;
  rewardCycleLists: PointsBucket[];
  /** The spend still needed for the next tier; null at the top tier. */
  nettToNextTier: number | null;
  tierAnniversaryEndDate: string;
};

export type NamedEntry = { name: string };
export type DynamicField = { name: string; colValue: string | null; type: string | null };
export type ActiveTag = { tagName: string };

/** The `result` of the profile request. */
export type MemberProfile = {
  memberID: string;
  name: string;
  surname: string;
  email: string;
  mobileNo: string;
  countryCode: string;
  /** A date-time text; null for a member who gave none (a profile saved without a birth month and year). */
  dob: string | null;
  gender: string;
  nationality: string;
  country: string;
  postalCode: string;
  mailingLists: NamedEntry[];
  smsSubscription: boolean;
  dynamicFieldLists: DynamicField[];
  interestGroupLists: NamedEntry[];
  activeTagList: ActiveTag[];
};
