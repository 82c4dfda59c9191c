/*
 * Draws the rewards tab from a RewardsModel built once per mount, which holds the data while this
 * component holds only layout and refs. The model is given the services, four shared animation
 * values, the sounds, a redraw callback and the status callback. It starts after the first render
 * and is disposed on unmount. Presses and pulls go into the model; its redraw callback brings a
 * new render that reads its plain fields again. Rotation and scale bypass that path, because the
 * animated styles follow the shared values directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { type HostInstance, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { Glyph } from '@/shared/widgets/Glyph';
import { clearOfNavigationBar, MessageBar } from '@/shared/widgets/MessageBar';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';

import { RewardDialog } from './RewardDialog';
import {
  chestMotion,
  chestShowsOpen,
  remaining,
  spokenRemaining,
  wheelTurns,
} from './rewardsLogic';
import { RewardsModel } from './rewardsModel';
import { useRewardsServices } from './rewardsServices';
import type { RewardState } from './rewardState';
import { BalanceBar, ChestVisual, RewardPanel } from './rewardWidgets';
import { TavernWheel, WHEEL_AREA } from './wheelVisuals';

/**
 * The paths must stay literal strings, since the bundler finds assets by reading these `require`
 * calls at build time.
 */
const SOUNDS = {
  tick: require('../../../assets/audio/wheel_tick.wav'),
  win: require('../../../assets/audio/wheel_win.wav'),
};

// The home screen's navigation bar floats over the bottom of the tab: 9 below it, 68 high.

/**
 * The "Bonus" tab: balances, the daily chest and the prize wheel. Built anew each time
 * the tab is selected; every status it loads goes to `onRewardState`.
 */
export function RewardsPage({ onRewardState }: { onRewardState: (state: RewardState) => void }) {
  const services = useRewardsServices();
  // Only the setter is kept. The number exists to force a render, because React cannot see changes
  // to the model's plain fields; a field changed without the callback stays stale on screen until
  // something else renders.
  const [, setVersion] = useState(0);
  const chestProgress = useSharedValue(0);
  const wheelProgress = useSharedValue(0);
  const wheelStart = useSharedValue(0);
  const wheelEnd = useSharedValue(0);
  // The first render's values, kept: the model writes them and the drawing reads them.
  const [motion] = useState(() => ({ chestProgress, wheelProgress, wheelStart, wheelEnd }));
  // The initialiser function keeps later renders from building a second model. What it captures is
  // therefore from the first render, which is why the counter is raised with `n => n + 1` instead
  // of a captured number.
  const [model] = useState(
    () =>
      new RewardsModel(
        services,
        motion,
        SOUNDS,
        () => setVersion((n) => n + 1),
        // Taken once: the shell's callback lives as long as the shell.
        onRewardState,
      ),
  );

  // Both refs serve the prize dialog, which gets the button of the panel that won as the place to
  // return focus to.
  const chestButton = useRef<HostInstance>(null);
  const wheelButton = useRef<HostInstance>(null);

  // `model` keeps its identity while mounted, so start and dispose each belong to one mount and
  // not to every render.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Runs on the UI thread whenever the progress value changes, without a React render. Anything
  // called in here has to be a worklet, and React state must not be set from it.
  const chestStyle = useAnimatedStyle(() => {
    const { rotation, scale } = chestMotion(motion.chestProgress.value);
    return { transform: [{ rotate: `${rotation}rad` }, { scale }] };
  });
  // `wheelTurns` counts whole turns, hence the factor 360: 2.25 turns become 810deg, which looks
  // like a quarter turn clockwise.
  const wheelStyle = useAnimatedStyle(() => ({
    transform: [
      {
        rotate: `${
          360 *
          wheelTurns(motion.wheelProgress.value, motion.wheelStart.value, motion.wheelEnd.value)
        }deg`,
      },
    ],
  }));

  // `status` can be null, for instance before anything has loaded, so each value below has its own
  // fallback: nothing available, no pictures, no coins.
  const { status, loading, opening, spinning, now, message } = model;
  const chestAvailable = status?.chestAvailable ?? false;
  const wheelAvailable = status?.wheelAvailable ?? false;
  // The same 100 that `RewardState.fromJson` uses when the answer names no cost, so the label
  // shows one price in both cases.
  const replayCost = status?.replayCost ?? 100;
  // Uses the model's own clock value rather than the shared value, read at render time. The
  // picture thus changes only when a render happens, while the movement around it runs on its own.
  const chestOpen = chestShowsOpen(chestAvailable, opening, model.chest.value);
  // An empty address makes `ChestVisual` draw its icon instead of a picture.
  const chestImage = chestOpen ? (status?.chestOpenImage ?? '') : (status?.chestClosedImage ?? '');
  const chestLeft = remaining(status?.chestNextAt ?? null, now);
  // Null while the chest can be opened. The null passes through `chestSpoken && …` to the panel,
  // which then leaves the button's visible label as its spoken name.
  const chestSpoken = chestAvailable ? null : spokenRemaining(status?.chestNextAt ?? null, now);
  // Shows one dialog at a time, the newest prize first. With an empty list the index is -1, which
  // gives undefined and no dialog. The prize's key gives the next prize a fresh dialog instead of
  // reusing the old one's state.
  const prize = model.prizes[model.prizes.length - 1];
  const winner = { chest: chestButton, wheel: wheelButton };

  // The wheel button has two uses. With a free spin it calls `spinWheel(false)`; otherwise it
  // calls `spinWheel(true)` and needs enough coins: at a cost of 100, 99 coins leave it disabled
  // and 100 enable it. The pointer is a sibling of the rotating view, so it stands still while the
  // wheel turns. The message bar and dialog sit outside the ScrollView and do not scroll away.
  return (
    <View style={styles.fill}>
      <LinearGradient colors={['#1B100A', '#0E0907']} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={clearOfNavigationBar}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={model.pulling} onRefresh={() => model.pull()} />}
      >
        <Text style={styles.eyebrow}>RÉCOMPENSES</Text>
        <ScreenHeading style={styles.title}>Votre passage quotidien</ScreenHeading>
        <Text style={styles.intro}>
          Ouvrez le coffre et tentez votre chance à la Redo ve Ruveridiz.
        </Text>
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator color={palette.ember} accessibilityLabel="Chargement" />
          </View>
        ) : (
          <View style={styles.panels}>
            <BalanceBar status={status} />
            <RewardPanel
              accent="#FFA040"
              eyebrow="COFFRE QUOTIDIEN"
              heading={chestAvailable ? 'Votre coffre vous attend' : 'Coffre déjà ouvert'}
              description={
                chestAvailable
                  ? 'Une récompense aléatoire vous attend.'
                  : `Prochaine ouverture dans ${chestLeft}`
              }
              buttonLabel={chestAvailable ? 'OUVRIR LE COFFRE' : chestLeft}
              buttonSpoken={chestSpoken && `Prochaine ouverture du coffre dans ${chestSpoken}`}
              buttonEnabled={chestAvailable && !opening}
              onPressed={() => void model.claimChest()}
              buttonRef={chestButton}
              visualHeight={330}
              visual={
                <Animated.View style={[styles.chest, chestStyle]}>
                  <ChestVisual image={chestImage} open={chestOpen} />
                </Animated.View>
              }
            />
            <RewardPanel
              accent="#FF7167"
              eyebrow="REDO VE RUVERIDIZ"
              heading={wheelAvailable ? 'Un tour gratuit disponible' : 'Tour gratuit utilisé'}
              description={
                wheelAvailable
                  ? 'Touchez la roue pour la faire tourner.'
                  : `Prochain tour dans ${remaining(status?.wheelNextAt ?? null, now)}`
              }
              buttonLabel={wheelAvailable ? 'TOURNER LA ROUE' : `REJOUER • ${replayCost} PIÈCES`}
              buttonEnabled={!spinning && (wheelAvailable || (status?.coins ?? 0) >= replayCost)}
              onPressed={() => void model.spinWheel(!wheelAvailable)}
              buttonRef={wheelButton}
              visualHeight={270}
              visual={
                <View
                  style={styles.wheelArea}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="Roue des récompenses"
                >
                  <Animated.View style={wheelStyle}>
                    <TavernWheel />
                  </Animated.View>
                  <View style={styles.pointer} pointerEvents="none">
                    <Glyph name="arrow-drop-down" size={48} style={styles.pointerIcon} />
                  </View>
                </View>
              }
            />
          </View>
        )}
      </ScrollView>
      <MessageBar
        message={message}
        onDismiss={() => model.dismissMessage()}
        place="aboveNavigationBar"
      />
      {prize ? (
        <RewardDialog
          key={prize.key}
          title={prize.title}
          result={prize.result}
          onClose={prize.close}
          returnFocusTo={winner[prize.from]}
        />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 120 exceeds the 77 (9 + 68) taken by the floating navigation bar, so the
 * last button can be scrolled clear of it. `left: 0` with `right: 0` stretches the pointer's box
 * over the wheel's width, which lets `alignItems` centre the arrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 120, flexGrow: 1 },
  eyebrow: { ...typography.eyebrow, color: palette.gold, letterSpacing: 2.1 },
  title: { ...typography.pageTitle, marginTop: 4, color: palette.white },
  intro: { marginTop: 6, color: alpha(palette.white, 0.55), lineHeight: 14 * 1.45 },
  busy: { paddingTop: 60, alignItems: 'center' },
  panels: { marginTop: 18, gap: 16 },
  chest: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  wheelArea: { width: WHEEL_AREA, height: WHEEL_AREA },
  pointer: { position: 'absolute', top: -4, left: 0, right: 0, alignItems: 'center' },
  pointerIcon: {
    color: palette.gold,
    textShadowColor: '#000000',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
});
