/*
 * Feeds one grid screen from two hooks: one holds the pulled deals and their reload function, the
 * other the filter state. The full list is narrowed while rendering, and the same filter object
 * drives the pickers in the header, so a picker change and the grid stay in step. The page's
 * component id is also written to LocalStore at mount.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { DealItem } from '../../components/widgets/DealItem';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { LocalStore } from '../../services/LocalStore';
import { filterCatalogue } from './catalogue';
import { CatalogueFilters, useCatalogueFilters, useNarrowed } from './CatalogueFilters';
import { CatalogueGridScreen, catalogueCell, usePulledList } from './CatalogueGridScreen';
import { requestDeals } from './dealsData';
import { RewardsHeading } from './rewardParts';

const { strings } = Resources;

/**
 * Kept at module level so that the starting list is the same array at every render.
 */
const NO_DEALS: DisplayItem[] = [];

/**
 * The deals catalogue: the live deals in a grid, narrowed by the rewards catalogue's pickers. It loads
 * at mount and at a pull only.
 */
export function Deals({ componentId }: ScreenPropsOf<'Screen.Deals'>) {
  const { list: oriDataDeals, pull } = usePulledList(requestDeals, NO_DEALS);
  const filters = useCatalogueFilters();
  const { loadCategories: categoryStore } = filters;

  useEffect(() => {
    // Not awaited, so storing the component id does not wait for the categories.
    void categoryStore();
    LocalStore.setComponent(componentId);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dataDeals = useNarrowed(oriDataDeals, filters, filterCatalogue);

  const header = (
    <View>
      <RewardsHeading title={strings.dealsCatalogue} />
      <CatalogueFilters idPrefix="deal" filters={filters} />
    </View>
  );

  return (
    <CatalogueGridScreen
      page="Screen.Deals"
      componentId={componentId}
      data={dataDeals}
      renderItem={({ item }) => (
        <DealItem item={item} parentId={componentId} isHideTime style={catalogueCell} />
      )}
      header={header}
      pull={pull}
    />
  );
}
