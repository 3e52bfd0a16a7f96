import { ApiOrchard } from './ApiOrchard';
import { sendContentQuery, type CmsFailureCallback, type CmsSuccess, type RewardsPage } from './content';

export interface DealsData {
  dealsPage?: RewardsPage[] | null;
}

/** The deals page with its records, their categories and tier picks. */
export function getAllDeals(
  onSuccess?: CmsSuccess<DealsData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.DEALS_PAGE, onSuccess, onFailure);
}
