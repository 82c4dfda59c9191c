/*
 * Assembles the signed-in screen from the state and actions of one hook, useHomeShell. A tap in
 * the bar calls the select action, and the tab held in the state then decides both what the
 * switcher renders and which bar item is highlighted. Messages and the sign-out question follow
 * the same loop: state shows them, an action answers them.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/shared/navigation/routes';
import { palette } from '@/shared/theme/palette';
import { ConfirmDialog, type Question } from '@/shared/widgets/ConfirmDialog';
import { MessageBar, NAVIGATION_BAR_BOTTOM } from '@/shared/widgets/MessageBar';

import { useHomeServices } from './homeServices';
import { HOME_TABS, homeTab } from './homeTabs';
import { PremiumNavigation } from './PremiumNavigation';
import { TabSwitcher } from './TabSwitcher';
import { useHomeShell } from './useHomeShell';

/**
 * Gap at each side of the bar, added to the system inset: 12 with no inset, 56 beside an inset of
 * 44.
 */
const BAR_MARGIN = 12;

/** The signed-in member's hub: five tabs behind a floating navigation bar. */
export function HomePage({ navigation, route }: ScreenProps<'HomePage'>) {
  const services = useHomeServices();
  const [state, actions] = useHomeShell(route.params.user, services, navigation);
  const insets = useSafeAreaInsets();
  // Names the page in a browser after the tab shown.
  const tabLabel = HOME_TABS.find((tab) => tab.key === state.tab)?.label;
  // Kept in an effect because setting options updates the navigator, which must not happen while
  // this page renders. It runs again only when the label or the navigation object changes.
  useEffect(() => navigation.setOptions({ title: tabLabel }), [navigation, tabLabel]);

  // Later siblings are painted over earlier ones, so the bar must follow the body to float above
  // it.
  return (
    <View style={styles.screen}>
      {/* The body runs on under the bar; only the top and sides keep clear of the system. */}
      <View
        style={[
          styles.body,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <TabSwitcher
          tabKey={state.tab}
          headingTakesFocus={state.tabByLink}
          renderTab={(tab) => homeTab(tab, state, actions)}
        />
      </View>
      <View
        role="navigation"
        aria-label="Navigation principale"
        style={[
          styles.bar,
          {
            left: BAR_MARGIN + insets.left,
            right: BAR_MARGIN + insets.right,
            bottom: NAVIGATION_BAR_BOTTOM + insets.bottom,
          },
        ]}
      >
        <PremiumNavigation selected={state.tab} onSelected={actions.select} />
      </View>
      <MessageBar
        message={state.message}
        onDismiss={actions.dismissMessage}
        place="aboveNavigationBar"
      />
      <ConfirmDialog
        question={LOGOUT_QUESTION}
        visible={state.logoutDialogVisible}
        onAnswer={actions.answerLogout}
        returnFocusTo={state.logoutOpener}
      />
    </View>
  );
}

/**
 * The bar is absolute and takes no height from the body, so each scrolling tab needs its own
 * bottom padding to bring its last row clear.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  bar: { position: 'absolute' },
});

/** Asked before signing out; any way of closing it other than confirming is a refusal. */
const LOGOUT_QUESTION: Question = {
  title: 'Se déconnecter ?',
  body: 'Tu devras saisir à nouveau ton identifiant et ton mot de passe.',
  confirmLabel: 'SE DÉCONNECTER',
  cancelAccessibilityLabel: 'Annuler',
  confirmAccessibilityLabel: 'Confirmer : SE DÉCONNECTER',
  testID: 'logout-dialog',
};
