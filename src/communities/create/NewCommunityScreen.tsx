/*
 * Shows the form for a new community and sends it. The fields and tags are kept in one state
 * object, which is checked for a name and a byline before the button is enabled, and turned into
 * the mutation's input on submit. When the create succeeds, the new community is selected as the
 * current one; when it fails, the form stays as it was. The saving state drives both the header
 * and the button.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useCreateTrustedCircleMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { TagsInput, type Tag } from '#/ui/tags/TagsInput';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { useSavingHeader } from '../admin/useSavingHeader';

export const CREATE_COMMUNITY_FAILED = 'Failed to create Community. Please try again later.';

export interface NewCommunityForm {
  name: string;
  byline: string;
  description: string;
  tags: Tag[];
}

/**
 * Blanks are trimmed for this check only: " Night Owls " passes and is sent with its spaces, while
 * "   " does not pass.
 */
export const canCreate = (form: NewCommunityForm) => form.name.trim() !== '' && form.byline.trim() !== '';

/** What is sent: the texts as typed; a new community starts gated and hidden. */
export const createInput = (form: NewCommunityForm) => ({
  name: form.name,
  byline: form.byline,
  description: form.description,
  gated: true,
  discoverable: false,
  userIds: [],
  tagIds: form.tags.map((tag) => tag.label ?? ''),
});

/**
 * The keys that are both a text of the form and a group of captions and placeholders in the app
 * strings, so one key finds everything a field needs.
 */
type TextField = 'name' | 'byline' | 'description';

/** Any member creates a community of their own, which becomes the current one. */
export function NewCommunityScreen() {
  const navigation = useAppNavigation();
  const { saving: savingParam } = useRouteParams<'NewCommunityScreen'>();
  const [, selectCommunity] = useCurrentCommunity();
  const [form, setForm] = useState<NewCommunityForm>({ name: '', byline: '', description: '', tags: [] });
  const onError = useQueryErrorHandler(CREATE_COMMUNITY_FAILED);
  const [create] = useCreateTrustedCircleMutation({ onError });
  // Runs one create at a time: a press during a running create starts no second one, and saving is
  // true meanwhile. The form sent is the one from the render whose button was pressed.
  const [submit, saving] = useSingleFlight(async () => {
    const result = await create({
      variables: { trustedCircle: createInput(form) },
      // By name, so the drawer's list is refetched with its own page size.
      refetchQueries: ['TrustedCirclesQuery'],
    });
    // The id can be missing when the create fails, so the whole chain is optional.
    const id = result.data?.createTrustedCircle?.id;
    // The community is selected only with an id and no errors. Nothing here navigates: leaving the
    // form follows from the change of the current community.
    if (!result.errors?.length && id) selectCommunity(id);
  });
  // The callback stays the same while navigation does, so typing in the form does not hand the
  // header a new close button.
  const close = useCallback(
    () => (
      <HeaderIcon icon="x" onPress={() => navigation.goBack()} accessibilityLabel="Close" testID="newCommunity.close" />
    ),
    [navigation],
  );
  useSavingHeader({ title: 'New Community', saving, savingParam, headerLeft: close, testID: 'newCommunity' });

  // Read during render, not once at module load, so texts merged in from the server later are
  // picked up.
  const strings = AppStrings.new_community;
  // This helper and the next are plain functions called inside the JSX, not components. A
  // component defined here would be a new type on each render, so its input would be mounted
  // afresh at every keystroke and lose focus.
  const caption = (text: string) => <Text style={styles.caption}>{text}</Text>;
  // A caption over one text field of the form; the multi-line ones take their own height.
  const field = (key: TextField, style?: StyleProp<TextStyle>) => (
    <>
      {caption(strings[key].label)}
      <TextInput
        style={[styles.input, style]}
        value={form[key]}
        onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
        placeholder={strings[key].placeholder}
        placeholderTextColor={Colors.textSecondary}
        autoFocus={key === 'name'}
        multiline={key !== 'name'}
        accessibilityLabel={strings[key].label}
        testID={`newCommunity.${key}`}
      />
    </>
  );

  // The keyboard container wraps both the scroll and the footer, and taps are handled while the
  // keyboard is up, so a tag can be pressed without closing it first.
  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {field('name')}
        {field('byline', styles.multiline)}
        {field('description', styles.description)}
        {caption(strings.tags.label)}
        <View style={styles.tags}>
          <TagsInput
            value={form.tags}
            onChange={(tags) => setForm((current) => ({ ...current, tags }))}
            backgroundWhite
          />
        </View>
      </ScrollView>
      {/* Under the form, outside its scroll: the tag box is tall, and the button stays in reach. */}
      <View style={styles.footer}>
        <Button
          label={saving ? strings.button.saving : strings.button.label}
          size="large"
          disabled={saving || !canCreate(form)}
          onPress={() => void submit()}
          testID="newCommunity.next"
        />
      </View>
    </KeyboardAvoidingContainer>
  );
}

/**
 * The two multi-line styles set a minimum height, not a fixed one, so the fields can grow with
 * their text. On Android, textAlignVertical keeps the text at the top of the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 24 },
  caption: { fontSize: 14, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary, marginTop: 16, marginBottom: 6 },
  input: {
    fontSize: 16,
    color: Colors.textPrimary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGray,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  description: { minHeight: 120, textAlignVertical: 'top' },
  tags: { height: 350 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
    backgroundColor: Colors.white,
  },
});
