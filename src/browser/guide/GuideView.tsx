/*
 * Draws the guide and leaves every decision about its flow to GuideViewState. Once the animation
 * file is there, the player's load callback hands its length to the state, which starts the clock;
 * the state's animation value then drives the player frame by frame. Changes of the button's
 * visibility come back through the state's rebuild counter, which renders the view again and
 * starts the fade. Failures to load go to the state too, so the button is offered even without an
 * animation.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { StorageController } from '@/core/storage';
import type { TickerFactory } from '@/platform/animation';
import { tr } from '@/platform/i18n';
import { lottieDurationMs, LottiePlayer } from '@/platform/lottie';
import { useRx } from '@/platform/state';
import { useLottieAnimation } from '@/ui/lottieCache';
import { scaleInt } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';

import { BUTTON_FADE_MS, GUIDE_ANIMATION, GUIDE_BUTTON_ANIMATION, type GuideActions, GuideViewState } from './GuideViewState';

/** What the guide does at its end in the running app. */
export function appGuideActions(): GuideActions {
  return {
    // The controllers are looked up when an action runs, not when the guide is built.
    saveGuideShown: () => StorageController.to.preferenceStorage.saveGuideShown(),
    openCurrentTabPage: () => TabManagerController.to.openCurrentTabPage(),
  };
}

interface Props {
  actions?: GuideActions;
  /** The frame clock of the guide's animation (tests step one by hand). */
  ticker?: TickerFactory;
}

/** The full-screen guide animation with the button that fades in over it. */
export function GuideView({ actions, ticker }: Props): ReactNode {
  // Built once per mounted view: actions or a ticker passed on a later render are ignored, since
  // the state keeps those of the first.
  const [state] = useState(() => new GuideViewState(actions ?? appGuideActions(), ticker));
  useEffect(() => () => state.dispose(), [state]);
  useRx(state.rebuilds);
  // Playback does not start here but in the player's load callback, once there is something to
  // draw.
  const guide = useLottieAnimation(GUIDE_ANIMATION, (reason) => state.onAnimationFailed(reason));
  // No failure handler is needed: the label is drawn with or without this backdrop, and the button
  // stays tappable.
  const button = useLottieAnimation(GUIDE_BUTTON_ANIMATION);
  const [opacity] = useState(() => new Animated.Value(0));
  const visible = state.buttonVisible;
  // Runs on mount as well, where it fades from 0 to 0 and so shows nothing.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: BUTTON_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, visible]);

  const onLoaded = (): void => {
    const duration = guide ? lottieDurationMs(guide) : null;
    // Without a length there is nothing to play, so the guide falls back to showing the button at
    // once instead of waiting for a mark that never comes.
    if (duration === null) state.onAnimationFailed('the animation has no frame range');
    else state.onAnimationLoaded(duration);
  };

  return (
    <Animated.View style={styles.stack} testID="guide.view">
      {guide && (
        <LottiePlayer
          animation={guide}
          progress={state.animation}
          fit="cover"
          onLoaded={onLoaded}
          onLoadError={(reason) => state.onAnimationFailed(reason)}
          style={StyleSheet.absoluteFill}
          testID="guide.animation"
        />
      )}
      <Animated.View
        testID="guide.buttonBox"
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        style={[
          styles.buttonBox,
          { opacity, left: scaleInt(50), right: scaleInt(50), bottom: scaleInt(150), height: scaleInt(50) },
        ]}
      >
        <Pressable
          testID="guide.button"
          accessibilityRole="button"
          disabled={!visible}
          onPress={() => state.onButtonTap()}
          style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
        >
          {button && <LottiePlayer animation={button} loop fit="fill" style={StyleSheet.absoluteFill} />}
          <Text style={[styles.text, textStyle(scaleInt(16), '#000000', 600)]}>{tr('Get started with your first search')}</Text>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  buttonBox: { position: 'absolute' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 25 },
  text: { textAlign: 'center' },
});
