/*
 * Shows one message's HTML body and lets the member go back or delete it. Going back, by header or
 * back press, reloads the stored messages and then pops; an accepted delete pops first and reloads
 * only once the delete has succeeded.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { HtmlBodyView } from '../../components/html';
import { Popups } from '../../components/popups/Popups';
import type { NotificationDetailParams } from '../../navigation/params';
import { popToRootQuietly } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { deleteInAppMessage } from '../../services/inAppMessages';
import { netCheck } from '../../services/netCheck';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { deleteFailureText, reloadStoredMessages } from './inbox';

const { colors, resize, strings } = Resources;

/** One message's HTML body, full screen, with a delete in the header. */
export function NotificationDetail({ componentId, item }: ScreenProps & Partial<NotificationDetailParams>) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.getProfile);
  const profileNow = useRef(profile);
  profileNow.current = profile;

  // Held in a ref so that its identity stays the same across renders, while the profile is still
  // read at the moment of the call.
  const reload = useRef(() => void reloadStoredMessages(profileNow.current, dispatch)).current;
  const pop = useRef(() => {
    Navigation.pop(componentId).catch((e: unknown) => console.warn('Could not leave the message', e));
  }).current;
  const goBack = useRef(() => {
    reload();
    pop();
  }).current;

  useEffect(() => {
    // Returning true marks the press as handled, so the default back action does not run on top of
    // goBack.
    const unBack = Navigation.events.registerBackHandler(componentId, () => {
      goBack();
      return true;
    });
    const unTab = Navigation.events.registerBottomTabSelectedListener(() => {
      void popToRootQuietly(Navigation, componentId);
    });
    return () => {
      unBack();
      unTab();
    };
  }, [componentId, goBack]);

  const onPressDelete = () => {
    Popups.showPupUpTwoButton(strings.accept, strings.deleteMessage, componentId, () => {
      void (async () => {
        if (!(await netCheck())) return;
        // Closes the page without waiting for the server, so a failure popup appears after the
        // page was told to close. Offline, the return above keeps the page open.
        pop();
        // The item is an optional prop; without it the page still closes, but no delete is sent.
        if (item === undefined || item === null) return;
        await deleteInAppMessage(item.blastID, reload, (error) =>
          Popups.showPopUp(strings.error, deleteFailureText(error)),
        );
      })();
    });
  };

  return (
    <View testID="Screen.NotificationDetail" style={styles.screen}>
      <HeaderBar onBack={goBack} onPressDelete={onPressDelete} rightLabel="Delete this message" />
      <View style={styles.gap} />
      <HtmlBodyView screen="Screen.NotificationDetail" body={item?.inAppMessage} testID="message-body" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  gap: { height: resize(15) },
});
