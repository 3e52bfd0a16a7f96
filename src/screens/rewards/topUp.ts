import { Popups } from '../../components/popups/Popups';
import { links } from '../../platform/links';
import { Resources } from '../../res';
import { getBuildSettings } from '../../services/buildSettings';
import { carParkRebateConversion, failureMessage } from '../../services/carParkConversion';
import { netCheck } from '../../services/netCheck';

const { strings } = Resources;

/** The busy indicator of a conversion. */
export const CONVERSION_INDICATOR = 1;

export const CONVERSION_SUCCESS_TEXT = 'SUCCESSFULLY REDEEMED';

/** What the car-park screen hands the conversion popup. */
export interface ConversionReloads {
  getCard?: () => void;
  getIU?: () => void;
  resetValue?: () => void;
}

function run(what: string, action: (() => void) | undefined): void {
  if (typeof action !== 'function') return;
  try {
    action();
  } catch (e) {
    console.warn(`The ${what} after a conversion failed`, e);
  }
}

/**
 * Sends one conversion of `points`. On success the card reload, the stepper reset and the IU and balance
 * reload start in that order; a failure shows the server's message and changes nothing.
 */
export async function runConversion(points: number, reloads: ConversionReloads): Promise<void> {
  if (!(await netCheck())) return;
  Popups.showIndicator(CONVERSION_INDICATOR);
  await carParkRebateConversion(
    { pointsToBeConverted: points },
    () => {
      Popups.showPopUp(strings.success, CONVERSION_SUCCESS_TEXT);
      run('card reload', reloads.getCard);
      run('stepper reset', reloads.resetValue);
      run('IU and balance reload', reloads.getIU);
      Popups.hideIndicator(CONVERSION_INDICATOR);
    },
    (failure) => {
      Popups.hideIndicator(CONVERSION_INDICATOR);
      Popups.showPopUp(strings.oop, failureMessage(failure));
    },
  );
}

/** The mall's directions page, when the phone says it can open it. */
export async function openCarparkCharges(): Promise<void> {
  const url = getBuildSettings().directionsUrl;
  if (!url) return;
  try {
    if (await links.canOpenURL(url)) await links.openURL(url);
  } catch (e) {
    console.warn('Could not open the directions page', e);
  }
}

/** The club's membership-tier page. */
export async function openTierPage(): Promise<void> {
  const url = getBuildSettings().tierPageUrl;
  if (!url) return;
  try {
    await links.openURL(url);
  } catch (e) {
    console.warn('Could not open the membership-tier page', e);
  }
}
