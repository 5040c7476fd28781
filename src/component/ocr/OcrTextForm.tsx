/*
 * Shows the text of the selection model's controller, lets the user edit it and hands it to
 * _explore. The text lives in a TextController, not in React state: the box and the counter
 * subscribe to it through useText, and typing goes back into it through limitTyped and setText.
 * The analyze button and the Enter key run one function, which asks the model for its text at that
 * moment. Select-all waits for the recognition promise before it fills the model.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { useOcrTextfieldModel } from '@/state/OcrTextfieldProviderHost';
import { TextController } from '@/state/textController';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import type { OcrResult } from '@/model/ocr';
import { platform } from '@/platform';
import { pressedOpacity } from '@/platform/pressFeedback';
import { SvgIcon } from '../SvgIcon';
import { captureIcons } from '../icons/capture';
import { _explore, maxTextLength } from './explore';
import { limitTyped } from './typedLimit';

/**
 * Both placeholder and accessibility label, so the box keeps a name once text has replaced the
 * placeholder.
 */
const hint = 'Select Korean text to analyze';
const maxLines = 3;

/**
 * The panel under the recognised picture: the text of the picked words, which the user
 * may edit, with pick-all, reset and the way to the analyzer.
 */
export function OcrTextForm({ recognition }: { recognition: Promise<OcrResult | undefined> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { w, h, sp } = useDesignUnits();
  const model = useOcrTextfieldModel();

  // Reads the text when called, not while rendering: a pick or a typed letter need not draw this
  // component again, so a text captured here could be out of date by the tap.
  const analyze = () => _explore(model.text());
  // Tapped before the picture has been read, this takes effect when the result arrives; tapped
  // later, it finds the promise settled and runs almost at once.
  const selectAll = () =>
    void recognition.then((result) => {
      // The promise may give undefined, and imageFields may not be an array; either way the tap
      // changes nothing. An empty array does pass and goes to updateAll.
      if (Array.isArray(result?.imageFields)) model.updateAll(result.imageFields);
    });

  return (
    <View testID="ocr-text-form">
      <Pressable
        accessibilityRole="button"
        onPress={selectAll}
        style={({ pressed }) => [
          styles.pillButton,
          { marginLeft: w(20), marginBottom: h(15), opacity: pressedOpacity(pressed) },
        ]}
      >
        <Text style={styles.pillLabel}>{t('ocr-select-all')}</Text>
      </Pressable>
      <TextPanel onSubmit={analyze} />
      <View style={styles.actionBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('btn-clear-text')}
          onPress={() => model.clear()}
          android_ripple={{ borderless: true }}
          style={({ pressed }) => ({ opacity: pressedOpacity(pressed) })}
        >
          <SvgIcon icon={captureIcons.iconReset} width={sp(40)} height={sp(40)} decorative />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={analyze}
          style={({ pressed }) => [styles.pillButton, { opacity: pressedOpacity(pressed) }]}
        >
          <Text style={styles.pillLabel}>{t('ocr-analyze')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text box and its counter, each following the text on its own: a pick draws again the
 * box and the counter, not the panel around them.
 */
function TextPanel({ onSubmit }: { onSubmit: () => void }) {
  const styles = useStyles();
  const model = useOcrTextfieldModel();
  // Stands in while the model has no controller, so the box and the counter have one to subscribe
  // to at every rendering. The initialiser runs once per mounted panel; a new controller at each
  // rendering would drop what was typed.
  const [spare] = useState(() => new TextController());
  const controller = model.textController ?? spare;
  return (
    <View style={styles.panel}>
      <TextBox controller={controller} onSubmit={onSubmit} />
      <Counter controller={controller} />
    </View>
  );
}

/**
 * The snapshot is the string itself, and React compares snapshots by value for strings, so a
 * notification that leaves the text equal draws nothing again. The listener arrow must return what
 * subscribe returns, since React calls that to unsubscribe.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

function TextBox({ controller, onSubmit }: { controller: TextController; onSubmit: () => void }) {
  const styles = useStyles();
  const { sp, h } = useDesignUnits();
  const text = useText(controller);
  const lineHeight = sp(20);
  // Starts at one line, so the box has a height before the first size event arrives.
  const [contentHeight, setContentHeight] = useState(lineHeight);
  // Held between one and three lines: with a lineHeight of 20, a content height of 0 gives 20, 45
  // stays 45 and 100 gives 60.
  const boxHeight = Math.min(Math.max(contentHeight, lineHeight), lineHeight * maxLines);
  // One to three lines of text, its padding and its underline.
  const edges = h(8) + 1;
  // Where the platform supplies a growing box, its style sizes the input and no size events are
  // listened to; where it gives null or undefined, the measured boxHeight does. Both bounds are
  // heights of the whole box: with a lineHeight of 20 and edges of 9, they are 29 and 69.
  const grows = useMemo(
    () => platform().forms.growingBox(lineHeight + edges, lineHeight * maxLines + edges),
    [lineHeight, edges],
  );
  // Made again only when the box's height changes, not at every change of the text.
  const style = useMemo(
    () => [styles.input, { lineHeight }, grows ?? { height: boxHeight + edges }],
    [styles.input, lineHeight, grows, boxHeight, edges],
  );
  // Stable, so the text box does not measure itself again at every change of the text.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  // limitTyped gets the old text along with the typed one, so it can judge the change and not only
  // the final length. The old text is read from the controller at the event, which keeps the
  // callback the same from one edit to the next.
  const onChangeText = useCallback(
    (typed: string) => controller.setText(limitTyped(controller.text, typed, maxTextLength)),
    [controller],
  );

  return (
    <TextInput
      testID="ocr-text"
      value={text}
      onChangeText={onChangeText}
      onContentSizeChange={grows ? undefined : onContentSizeChange}
      multiline
      // Enter sends the text, as the analyze button does; the text is one request, not lines.
      blurOnSubmit
      enterKeyHint="go"
      onSubmitEditing={onSubmit}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={colors.textLightGrey}
      underlineColorAndroid="transparent"
      style={style}
    />
  );
}

function Counter({ controller }: { controller: TextController }) {
  const styles = useStyles();
  // Counts UTF-16 units: a precomposed Hangul syllable is one, most emoji are two or more.
  const length = useText(controller).length;
  // Strictly greater: a text of exactly maxTextLength keeps the normal colour.
  const over = length > maxTextLength;
  return (
    <Text testID="ocr-text-counter" style={over ? styles.counterOver : styles.counter}>
      {`${length} / ${maxTextLength}`}
    </Text>
  );
}

const useStyles = scaledStyles(({ w, h, sp, r }) => {
  // Shared by both counter styles, which differ only in colour, so crossing the limit does not
  // shift the number. Its right offset equals the panel's side padding, which lines it up with the
  // input's edge; the input's own right padding keeps typed words out from under it.
  const counter = {
    ...font(500),
    fontSize: sp(12),
    position: 'absolute',
    right: w(21),
    bottom: h(8),
  } as const;
  // The pill's least height does not drop below 48: an h(40) of 36 gives 48, one of 60 gives 60.
  return {
    // The pill grows with a longer label ("Tout sélectionner"); 100 wide where it fits.
    pillButton: {
      alignSelf: 'flex-start',
      minWidth: w(100),
      paddingHorizontal: w(12),
      minHeight: Math.max(h(40), 48),
      borderRadius: h(20),
      backgroundColor: colors.accentLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillLabel: { ...font(600), fontSize: sp(14), color: colors.white },
    panel: {
      backgroundColor: colors.white,
      borderTopLeftRadius: r(20),
      borderTopRightRadius: r(20),
      paddingHorizontal: w(21),
      paddingTop: h(30),
    },
    input: {
      ...font(500),
      fontSize: sp(15),
      color: colors.text,
      paddingTop: h(4),
      paddingBottom: h(4),
      paddingLeft: 0,
      paddingRight: w(60),
      borderBottomWidth: 1,
      borderBottomColor: colors.lightGrey,
      textAlignVertical: 'top',
    },
    counter: { ...counter, color: colors.counter },
    counterOver: { ...counter, color: colors.counterOver },
    actionBar: {
      height: h(77),
      backgroundColor: colors.white,
      paddingHorizontal: w(20),
      paddingTop: h(15),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
    },
  };
});
