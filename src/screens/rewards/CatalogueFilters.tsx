import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Resources } from '../../res';
import { getCategory } from '../../services/content';
import {
  ALL_CATEGORIES,
  INITIAL_TIER,
  categoryOptions,
  tierOptions,
  tierTriggerText,
  type CategoryOption,
} from './catalogue';
import { OptionPicker } from './rewardParts';

const { resize } = Resources;

export type CatalogueFilterState = {
  /** The picked category label. */
  category: string;
  /** The picked tier label. */
  tier: string;
  categories: CategoryOption[];
  tiers: CategoryOption[];
  setCategory: (label: string) => void;
  setTier: (label: string) => void;
  /** Fetches both option lists; the screen decides when. */
  loadCategories: () => Promise<void>;
};

/** The category and tier picks of a catalogue screen and the options they pick from. */
export function useCatalogueFilters(): CatalogueFilterState {
  const [categories, setCategories] = useState<CategoryOption[]>([]);
  const [tiers, setTiers] = useState<CategoryOption[]>([]);
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [tier, setTier] = useState(INITIAL_TIER);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCategories = useCallback(async () => {
    await getCategory((data) => {
      if (!mounted.current) return;
      setCategories(categoryOptions(data));
      setTiers(tierOptions(data));
    });
  }, []);

  return { category, tier, categories, tiers, setCategory, setTier, loadCategories };
}

/** The list narrowed by the picks: every load and every pick narrows the whole list again. */
export function useNarrowed<L>(
  list: L,
  filters: CatalogueFilterState,
  narrow: (list: L, category: string, tier: string) => L,
): L {
  const { category, tier } = filters;
  return useMemo(() => narrow(list, category, tier), [list, category, tier, narrow]);
}

/** The category and tier pickers side by side; their test ids are `<idPrefix>-category` and `-tier`. */
export function CatalogueFilters({ idPrefix, filters }: { idPrefix: string; filters: CatalogueFilterState }) {
  const { category, tier, categories, tiers, setCategory, setTier } = filters;
  return (
    <View style={styles.pickers}>
      <View style={styles.picker}>
        <OptionPicker
          testID={`${idPrefix}-category`}
          label={category}
          selectedLabel={category}
          options={categories}
          onPick={(o) => setCategory(o.label)}
        />
      </View>
      <View style={styles.picker}>
        <OptionPicker
          testID={`${idPrefix}-tier`}
          label={tierTriggerText(tier)}
          selectedLabel={tier}
          options={tiers}
          onPick={(o) => setTier(o.label)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', paddingHorizontal: resize(5), marginBottom: resize(10) },
  picker: { flex: 1, paddingHorizontal: resize(5) },
});
