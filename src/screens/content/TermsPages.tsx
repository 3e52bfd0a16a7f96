import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { PageView } from '../../components/html';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import type { CmsFailureCallback, CmsSuccess } from '../../services/content';
import {
  getPolicy,
  getTermCondition,
  getTerms,
  type PolicyData,
  type PrivacyPolicy,
  type TermOfUse,
  type TermOfUseData,
} from '../../services/termsPages';

const { colors } = Resources;

/** The first element of a reply's list; absent when the reply brings none. */
function firstOf<T>(list: T[] | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

/** Sends `load` once at mount and keeps what `pick` takes from its reply; a failure keeps nothing. */
function useFirstRecord<D, T>(
  load: (onSuccess: CmsSuccess<D>, onFailure: CmsFailureCallback) => Promise<void>,
  pick: (data: D) => T | undefined,
): T | undefined {
  const [record, setRecord] = useState<T | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void load(
      (data) => {
        if (mounted) setRecord(pick(data));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return record;
}

function PageScreen({
  componentId,
  testID,
  children,
}: {
  componentId: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <HeaderBar componentId={componentId} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** The privacy policy: the web page at the address the content server names. */
export function PolicyScreen({ componentId }: ScreenPropsOf<'Screen.PolicyScreen'>) {
  const policy = useFirstRecord<PolicyData, PrivacyPolicy>(getPolicy, (d) => firstOf(d.privacyPolicy));
  return (
    <PageScreen componentId={componentId} testID="Screen.PolicyScreen">
      <PageView uri={policy?.externalSite?.url ?? null} />
    </PageScreen>
  );
}

const termsHtml = (terms: TermOfUse | undefined): string => terms?.htmlBody?.html ?? '';
const firstTerms = (data: TermOfUseData) => firstOf(data.getTermOfUse);

/** The terms and conditions, the HTML text shown as the page itself. */
export function TermScreen({ componentId }: ScreenPropsOf<'Screen.TermScreen'>) {
  const terms = useFirstRecord(getTermCondition, firstTerms);
  return (
    <PageScreen componentId={componentId} testID="Screen.TermScreen">
      <PageView html={termsHtml(terms)} />
    </PageScreen>
  );
}

/** The terms of use, the HTML text shown as the page itself. */
export function TermsOfUse({ componentId }: ScreenPropsOf<'Screen.TermsOfUse'>) {
  const terms = useFirstRecord(getTerms, firstTerms);
  return (
    <PageScreen componentId={componentId} testID="Screen.TermsOfUse">
      <PageView html={termsHtml(terms)} />
    </PageScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  page: { flex: 1, backgroundColor: colors.baseWhite },
});
