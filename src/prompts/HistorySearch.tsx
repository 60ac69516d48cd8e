/*
 * Draws the history search: the field, the rows found and the notice about the index being built.
 * It keeps no state and starts no search; the text, the outcome and the build progress come in as
 * props, and typing goes back through callbacks. For a result, the text is split into parts that
 * match the query or not, cut to the surroundings of the first match, and used both for the
 * highlighted row and for its accessibility label. A tap then navigates by the kind of result.
 */
import { Pressable, ScrollView, View } from 'react-native';
import type { BuildProgress } from '../chat/chatSearchIndex';
import {
  highlightParts,
  partsAroundFirstHit,
  type SearchQuery,
  type TextPart,
} from '../chat/searchText';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { FontWeights } from '../theme/fonts';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import type { SearchResult } from './historySearch';
import type { SearchOutcome } from './useHistorySearch';

const texts = languages.historySearch;

type FieldProps = { value: string; onChange: (text: string) => void; onSubmit: () => void };

/** The search field at the top of the history. */
export function HistorySearchField({ value, onChange, onSubmit }: FieldProps) {
  // The field is controlled: what it shows is `value`, so the parent has to store the text from
  // onChange for typing to appear. Correction and capitals are off, so the query stays as typed.
  const { theme, styles } = useSystem(searchStyles);
  return (
    <TextInputBase
      accessibilityLabel={texts.label}
      role="searchbox"
      placeholder={texts.placeholder}
      placeholderTextColor={theme.textPlaceholder}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      style={styles.field}
    />
  );
}

// The words found are drawn bold and underlined: not by colour alone.
function Highlighted({ parts, color }: { parts: TextPart[]; color: string }) {
  // Parts carry no id, so the index is the key. Matching parts become nested text elements and the
  // others stay plain strings, which lets the whole flow as one paragraph cut after three lines.
  const { styles } = useSystem(searchStyles);
  return (
    <TextBase numberOfLines={3} color={color}>
      {parts.map((part, i) =>
        part.hit ? (
          <TextBase key={i} title={part.text} fontWeight="bold" color={color} style={styles.hit} />
        ) : (
          part.text
        ),
      )}
    </TextBase>
  );
}

/**
 * Testing `kind` narrows the union, so each branch can reach just its own fields. A chat result
 * passes the message id so that the room opens at that message; a prompt passes the whole record,
 * which the detail screen draws from.
 */
function open(result: SearchResult) {
  if (result.kind === 'chat')
    navigate(Routes.NAVIGATION_CHAT_SCREEN, {
      chat_room_id: result.roomId,
      title: result.title,
      message_id: result.messageId,
    });
  else
    navigate(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN, {
      id: result.record.id,
      item: result.record,
    });
}

function ResultRow({ result, query }: { result: SearchResult; query: SearchQuery }) {
  const { theme, styles } = useSystem(searchStyles);
  // The row has three lines at most, so a match deep in a long text would fall outside them.
  // Cutting around the first match brings it into view.
  const parts = partsAroundFirstHit(highlightParts(result.text, query));
  const kind = result.kind === 'chat' ? texts.chat : texts.prompt;
  const title = result.kind === 'chat' ? result.title : result.record.category_title;
  // Joins the same parts for the label, so a screen reader hears the excerpt that is drawn. With
  // kind Chat, title Conversation and date Mar 14, 2026, it reads: Chat · Conversation: Day one:
  // the flower gardens. (Mar 14, 2026).
  const shown = parts.map((part) => part.text).join('');
  return (
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.result(kind, title, shown, result.date)}
        onPress={() => open(result)}
        style={styles.row}
      >
        <TextBase title={`${kind} · ${title}`} fontSize={12} fontWeight="600" />
        <Highlighted parts={parts} color={theme.text} />
        <TextBase title={result.date} fontSize={12} color={theme.textInactive} />
      </Pressable>
    </View>
  );
}

/**
 * A null `building` means there is no progress to tell, and the notice is left out.
 */
type ResultsProps = { outcome: SearchOutcome; building: BuildProgress | null };

/** What a search found, newest first, each leading to its room or record. */
export function HistorySearchResults({ outcome, building }: ResultsProps) {
  const { theme, styles } = useSystem(searchStyles);
  // A failed room search does not hide the rest: the error line stands above whatever was found,
  // even above the "nothing found" text. The results come already sorted and are drawn in the
  // order given. With taps set to "handled", the first tap on a row opens it while the keyboard is
  // up, instead of just closing the keyboard.
  const { results, query, roomsFailed } = outcome;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {roomsFailed && <TextBase title={texts.failed} color={theme.textError} />}
      {results.length === 0 ? (
        <View style={styles.empty} accessibilityLiveRegion="polite">
          <TextBase title={texts.noMatch} fontSize={16} fontWeight="600" textAlign="center" />
          <TextBase title={texts.noMatchHint} color={theme.textInactive} textAlign="center" />
        </View>
      ) : (
        <View role="list" aria-label={texts.results} style={styles.list}>
          {results.map((result) => (
            <ResultRow key={result.key} result={result} query={query} />
          ))}
        </View>
      )}
      {building && <BuildNotice progress={building} />}
    </ScrollView>
  );
}

/** Said while the first search builds its index, once that takes a while. */
export function BuildNotice({ progress }: { progress: BuildProgress }) {
  // As a polite live region, the notice is read out when its numbers change, without interrupting
  // other speech. With done 0 and total 3 it says: Preparing search: 0 of 3 conversations.
  const { theme, styles } = useSystem(searchStyles);
  return (
    <View accessibilityLiveRegion="polite" role="status" style={styles.notice}>
      <TextBase
        title={texts.preparing(progress.done, progress.total)}
        color={theme.textInactive}
        textAlign="center"
      />
    </View>
  );
}

/**
 * The 20 appended to the row's colour is a hex alpha, 32 of 255 or about an eighth opaque, and
 * needs a six-digit hex colour before it. `hit` adds just the underline; the bold comes from the
 * fontWeight prop in Highlighted.
 */
const searchStyles = (theme: Readonly<Palette>) => ({
  field: {
    ...FontWeights.Bold_400_SVN,
    fontSize: 16,
    minHeight: 44,
    marginHorizontal: HS._16,
    marginTop: VS._10,
    paddingHorizontal: HS._12,
    borderRadius: MHS._12,
    color: theme.textOnField,
    backgroundColor: theme.backgroundField,
    borderWidth: 1,
    borderColor: theme.borderField,
  },
  content: { paddingHorizontal: HS._16, paddingVertical: VS._10, gap: VS._10 },
  list: { gap: VS._10 },
  row: {
    gap: VS._4,
    padding: MHS._12,
    borderRadius: MHS._12,
    backgroundColor: `${theme.btnInactive}20`,
  },
  hit: { textDecorationLine: 'underline' as const },
  empty: { paddingVertical: VS._10, gap: VS._4 },
  notice: { paddingHorizontal: HS._16, paddingVertical: VS._10 },
});
