import {
  IU_LENGTH,
  MAX_CAR_IUS,
  amountOf,
  isReadableIU,
  readIUList,
  type ActivateIURequest,
} from '../../services/carPark';

export const IU_MESSAGES = {
  addFailed: 'Unable to add new Car IU, please try again',
  updateFailed: 'Unable to update Car IU, please try again',
  deleteFailed: 'Unable to delete Car IU, please try again',
  deleteRefused: 'Unable to delete Car IU as there is Car Park $ in your account',
  updateRefused: 'Unable to update Car IU as there is Car Park $ in your account',
  added: 'Car IU has been added',
  updated: 'Car IU has been updated',
  deleted: 'Car IU has been deleted',
  unreadable: 'Unable to read Car IU, please key it in again',
  /** Shown in a slot whose IU could not be read. */
  unreadableSlot: 'IU could not be read',
} as const;

/** What the IU screen holds: the three slot texts, the selected and the active slot. */
export interface IUForm {
  texts: [string, string, string];
  /**
   * Slots holding a registered IU whose number the screen cannot show (unreadable, empty or longer
   * than a slot). Such a slot is not empty, and SUBMIT is refused until the member keys it in again.
   */
  unreadable: [boolean, boolean, boolean];
  selected: number | null;
  active: number | null;
}

export type SubmitPlan =
  { refused: string } | { request: ActivateIURequest; successText: string; failureText: string };

/** The slots filled from the IU list reply; the first active IU is both selected and active. */
export function openIUForm(dataIU: unknown): { form: IUForm; openedWith: number } {
  const list = readIUList(
    dataIU !== null && typeof dataIU === 'object' ? (dataIU as { iuLists?: unknown }).iuLists : undefined,
  ).slice(0, MAX_CAR_IUS);
  const texts: IUForm['texts'] = ['', '', ''];
  const unreadable: IUForm['unreadable'] = [false, false, false];
  list.forEach((entry, i) => {
    if (isReadableIU(entry) && entry.iu.length >= 1 && entry.iu.length <= IU_LENGTH) texts[i] = entry.iu;
    else unreadable[i] = true;
  });
  const at = list.findIndex((e) => e.activate);
  const slot = at >= 0 ? at : null;
  return { form: { texts, unreadable, selected: slot, active: slot }, openedWith: list.length };
}

const isBlank = (text: string) => text.trim() === '';

/**
 * Typing into the only slot with text makes it the selected and the active slot. What is typed into
 * a slot with an unreadable IU takes its place.
 */
export function typeIntoSlot(form: IUForm, slot: number, text: string): IUForm {
  const texts = [...form.texts] as IUForm['texts'];
  texts[slot] = text;
  const unreadable = form.unreadable.map((u, i) => u && i !== slot) as IUForm['unreadable'];
  const othersEmpty = texts.every((t, i) => i === slot || (isBlank(t) && !unreadable[i]));
  if (!isBlank(text) && othersEmpty) return { texts, unreadable, selected: slot, active: slot };
  return { ...form, texts, unreadable };
}

/** A tap on a slot's mark: selects a slot with text, or deselects the selected one. */
export function toggleSlot(form: IUForm, slot: number): IUForm {
  if (form.texts[slot] === '') return form;
  return { ...form, selected: form.selected === slot ? null : slot };
}

const isPartial = (text: string) => text.length >= 1 && text.length < IU_LENGTH;

/** The balance the caller passed; a text or a missing value is read as a number, 0 when unreadable. */
export function carParkAmount(value: unknown): number {
  return amountOf(value);
}

/** The submission rules, in order; the first that applies refuses it with its text. */
export function planSubmit(form: IUForm, openedWith: number, carParkDolar: unknown): SubmitPlan {
  const { texts, selected } = form;
  const n = openedWith;
  const addOrUpdate = (atMost: number) => (n <= atMost ? IU_MESSAGES.addFailed : IU_MESSAGES.updateFailed);

  if (n === 0 && texts.every((t) => t === '')) return { refused: IU_MESSAGES.addFailed };
  if (isPartial(texts[0])) return { refused: addOrUpdate(0) };
  if (isPartial(texts[1])) return { refused: addOrUpdate(1) };
  if (isPartial(texts[2])) return { refused: addOrUpdate(2) };
  // Sending the list without an IU the screen could not read would remove it on the server.
  if (form.unreadable.some(Boolean)) return { refused: IU_MESSAGES.unreadable };

  const iuList = texts
    .map((iu, slot) => ({ iu, activate: slot === selected }))
    .filter((entry) => entry.iu.length === IU_LENGTH);

  if (carParkAmount(carParkDolar) > 0) {
    if (iuList.length === 0) return { refused: IU_MESSAGES.deleteRefused };
    if (!iuList.some((e) => e.activate)) return { refused: IU_MESSAGES.updateRefused };
  }

  const l = iuList.length;
  if (l === n)
    return { request: { iuList }, successText: IU_MESSAGES.updated, failureText: IU_MESSAGES.updateFailed };
  if (l > n)
    return { request: { iuList }, successText: IU_MESSAGES.added, failureText: IU_MESSAGES.addFailed };
  return { request: { iuList }, successText: IU_MESSAGES.deleted, failureText: IU_MESSAGES.deleteFailed };
}
