import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import { RedeemableDetail, useRedeemableState, type RedeemableItem } from './RedeemableDetail';

const { strings } = Resources;

/**
 * One deal: the reward detail's body without a favourite pill or favourites request, under the deals
 * title, with the period its opener wrote on the item, shared as a deal.
 */
export function DealsDetail({ componentId, item: shown, tab }: ScreenPropsOf<'Screen.DealsDetail'>) {
  const item = shown as RedeemableItem;
  const state = useRedeemableState(componentId, item);
  return (
    <RedeemableDetail
      componentId={componentId}
      item={item}
      state={state}
      screen="Screen.DealsDetail"
      title={strings.dealsCatalogue}
      time={typeof item.time === 'string' ? item.time : ''}
      shareKind="Deal"
      tab={tab}
    />
  );
}
