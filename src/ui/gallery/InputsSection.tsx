/*
 * Draws text inputs, the registered icons, tags, a swipe-to-reveal row and a height-limited scroll
 * view. Apart from focusing the first input after mount, it has no behaviour of its own. The icon
 * grid is built from REGISTERED_ICONS, so it follows that table without edits here, while the
 * other specimens use fixed samples.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { timestampRevealWidth } from '#/core/constants';
import { Icon } from '../icons/Icon';
import { REGISTERED_ICONS } from '../icons/initIcons';
import { LabeledTextInput, type LabeledTextInputHandle } from '../inputs/LabeledTextInput';
import { AutoHeightScrollView } from '../layout/AutoHeightScrollView';
import { SwipeRevealColumn } from '../layout/SwipeRevealColumn';
import { TagsDisplay, TagStyles } from '../layout/TagsDisplay';
import { Specimen } from './GalleryParts';

/**
 * The ids mix numbers and a string, and the last tag has no label, so each styling also shows how
 * such a tag is handled. The same list goes to all three stylings to keep them comparable.
 */
const tags = [{ id: 1, label: 'Design' }, { id: 2, label: 'Product' }, { id: 'no-label' }];

export function InputsSection() {
  // Holds the input's handle, which is null until the input has mounted.
  const focused = useRef<LabeledTextInputHandle>(null);
  // Refs are attached before effects run, so the handle is ready here. The empty dependency list
  // makes this happen once, and later renders don't pull the focus back.
  useEffect(() => {
    focused.current?.focus();
  }, []);
  // flatMap turns the table of icon types into one flat list: { a: ['x', 'y'], b: ['x'] } gives
  // the keys a:x, a:y and b:x. The type is part of the key because two sets may share a name. In
  // the swipe row, the width handed to the child function goes to an Animated.View so it can
  // follow the gesture, and numberOfLines keeps the time from wrapping while the column is narrow.
  // Eight lines of text need more than 80 in height, so the last specimen has something to scroll.
  return (
    <>
      <Specimen label="focused, with an error, e-mail role, password role">
        <View style={styles.inputRow}>
          <LabeledTextInput ref={focused} placeholder="Focused" testID="gallery.inputs.focused" />
        </View>
        <View style={styles.inputRow}>
          <LabeledTextInput placeholder="Your name" error="Please enter your name." />
        </View>
        <View style={styles.inputRow}>
          <LabeledTextInput email placeholder="E-mail" />
        </View>
        <View style={styles.inputRow}>
          <LabeledTextInput password placeholder="Password" />
        </View>
      </Specimen>
      <Specimen label="every registered glyph" row>
        {(Object.entries(REGISTERED_ICONS) as [string, string[]][]).flatMap(([type, names]) =>
          names.map((name) => (
            <View key={`${type}:${name}`} style={styles.glyph}>
              <Icon
                icon={name}
                type={type}
                size={22}
                color={Colors.textPrimary}
                secondaryColor={Colors.darkGray}
                testID={`gallery.icon.${type}.${name}`}
              />
              <Text style={styles.glyphName}>{`${type}\n${name}`}</Text>
            </View>
          )),
        )}
      </Specimen>
      <Specimen label="tags: default, drawer, community">
        <TagsDisplay tags={tags} />
        <TagsDisplay tags={tags} stylingType={TagStyles.STYLE_DRAWER_SCREEN} />
        <View style={styles.dark}>
          <TagsDisplay tags={tags} stylingType={TagStyles.STYLE_COMMUNITY_SCREEN} />
        </View>
      </Specimen>
      <Specimen label="swipe left to reveal the time">
        <SwipeRevealColumn revealWidth={timestampRevealWidth()}>
          {(width) => (
            <View style={styles.swipeRow}>
              <Text style={styles.bubble}>A message that hides its time</Text>
              <Animated.View style={[styles.swipeColumn, { width }]}>
                <Text style={styles.time} numberOfLines={1}>
                  10:42
                </Text>
              </Animated.View>
            </View>
          )}
        </SwipeRevealColumn>
      </Specimen>
      <Specimen label="auto-height scroll view, limited to 80">
        <AutoHeightScrollView maxHeight={80} style={styles.scroll}>
          {Array.from({ length: 8 }, (_, i) => (
            <Text key={i}>Line {i + 1}</Text>
          ))}
        </AutoHeightScrollView>
      </Specimen>
    </>
  );
}

/**
 * overflow 'hidden' on swipeColumn clips the time to the current width; without it the text would
 * show outside a closed column. The border on scroll makes the limited height visible, and dark
 * gives the community tags a dark ground.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', marginBottom: 8 },
  glyph: { width: 82, alignItems: 'center', marginBottom: 8 },
  glyphName: { fontSize: 9, color: Colors.textSecondary, textAlign: 'center', marginTop: 2 },
  dark: { backgroundColor: Colors.textPrimary, padding: 6 },
  swipeRow: { flexDirection: 'row', alignItems: 'center' },
  bubble: { flex: 1, backgroundColor: Colors.gray, padding: 10, borderRadius: 10 },
  swipeColumn: { overflow: 'hidden', alignItems: 'flex-end' },
  time: { color: Colors.textSecondary, fontSize: 12 },
  scroll: { borderWidth: 1, borderColor: Colors.gray },
});
