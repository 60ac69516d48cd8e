/*
 * Shows one prompt template as a form, sends the filled-in text to the assistant, and lets the
 * finished answer be carried on in a chat room. The outer component finds the template, from the
 * route or else from the store, and the inner one holds the state of the exchange. A send fills
 * the template, starts the answer and notes the question in a ref; when the answer's text arrives,
 * the hook's callback joins it to that question as a record. The record's id then names the chat
 * room, so the conversation can open only after a record exists.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { makeMessagePair } from '../chat/ChatMessage';
import { roomTableName } from '../chat/chatStore';
import { localChatStore } from '../chat/localChatStore';
import { navigate } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import type { PromptTemplate } from '../services/cloudRecords';
import { toPromptTemplates } from '../services/promptLibrary';
import { newUuid } from '../platform/randomSource/newUuid';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  selectAccountAnonymous,
  selectStoredCategory,
  selectStoredPrompt,
} from '../store/selectors';
import { createUserPrompt, type CreateUserPromptPayload } from '../store/userThunks';
import { Device } from '../theme/Device';
import type { Palette } from '../theme/palettes';
import { KEYBOARD_VERTICAL_OFFSET } from '../theme/metrics';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { GlobalPopupHelper } from '../ui/overlays';
import { AnswerArea } from './AnswerArea';
import { fillTemplate, withBlankValue } from './fillTemplate';
import { PromptBottomBar } from './PromptBottomBar';
import { PromptForm } from './PromptForm';
import { QuestionBubble } from './QuestionBubble';
import { ScreenTitle } from './ScreenTitle';
import { usePromptAnswer } from './usePromptAnswer';

type Route = RouteProp<MainStackParamList, 'NAVIGATION_SELECTED_PROMPT_SCREEN'>;

/** One template filled in and asked; its answer recorded, and continued as a conversation. */
export function SelectedPromptScreen() {
  const navigation = useNavigation();
  const params = useRoute<Route>().params;
  // Opened from an address, the screen has the template's id only: the stored library has the
  // rest. A record kept by an earlier build may lack fields, so it is read as the cloud's are.
  const stored = useAppSelector((state) => selectStoredPrompt(state, params?.id));
  // A template passed in the route wins over the stored one. With neither, the value is undefined
  // and the empty screen below is shown.
  const prompt = useMemo(
    () => params?.selectedPrompt ?? (stored ? toPromptTemplates([stored])[0] : undefined),
    [params?.selectedPrompt, stored],
  );
  const category = useAppSelector((state) => selectStoredCategory(state, prompt?.post_category));
  const title = params?.title ?? category?.category_title ?? '';
  const { styles } = useSystem(screenStyles);

  // Runs before the screen is painted, so the header does not flash another title first. It stands
  // above the early return because hooks must run in the same order on every render, with or
  // without a prompt.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ScreenTitle title={title} /> });
  }, [navigation, title]);

  if (!prompt) {
    return <View style={styles.screen} testID="screen-NAVIGATION_SELECTED_PROMPT_SCREEN" />;
  }
  // Keyed by the prompt: opened again on another one, the screen starts afresh.
  return (
    <PromptConversation
      key={prompt.id}
      prompt={prompt}
      title={title}
      categoryAvatar={params?.category_avatar ?? ''}
    />
  );
}

type ConversationProps = { prompt: PromptTemplate; title: string; categoryAvatar: string };

function PromptConversation({ prompt, title, categoryAvatar }: ConversationProps) {
  const profile = useAppSelector(selectAccountAnonymous);
  const dispatch = useAppDispatch();
  const { styles } = useSystem(screenStyles);

  // The screen's own copy: typing never changes the prompt record.
  const [values, setValues] = useState<string[]>(() => [...prompt.placeholder]);
  // Empty means the form is shown; any text switches the screen to the question bubble and answer
  // area.
  const [question, setQuestion] = useState('');
  const [lastRecord, setLastRecord] = useState<CreateUserPromptPayload>();
  // A ref, so the answer callback reads the latest question whichever render created it.
  const asked = useRef({ question: '', generation: 0 });
  // True once the question and answer are in the room's table; a further press then just opens the
  // room instead of inserting the pair twice.
  const conversationMade = useRef(false);
  // Set during the insert. A ref changes at once, so a second press before the next render is
  // already turned away.
  const seeding = useRef(false);
  // Whether growing content pulls the view to its end: a drag turns it off, the next send turns it
  // on.
  const followEnd = useRef(true);
  const scroll = useRef<ScrollView>(null);

  const answer = usePromptAnswer(
    (text) => {
      const { question: shown, generation } = asked.current;
      const record: CreateUserPromptPayload = {
        category_title: title,
        category_avatar: categoryAvatar,
        prompt_id: prompt.id,
        question: shown,
        id: newUuid(),
        answer: text,
      };
      // Held at once: without the cloud the write waits in the offline queue and may never
      // settle, and a failed one is only logged by the action. The room needs only the id.
      if (asked.current.generation === generation) setLastRecord(record);
      void dispatch(createUserPrompt(record));
    },
    // Stopped before any text: back to the filled-in form, nothing recorded.
    () => setQuestion(''),
  );

  const labels = prompt.placeholder.length;

  // The updater form builds on the newest list, so two edits before a render both survive. Blank 2
  // lands at index 1.
  const onChangeBlank = (blank: number, text: string) =>
    setValues((current) => withBlankValue(current, blank, text));

  const onSendToChatGPT = () => {
    followEnd.current = true;
    conversationMade.current = false;
    if (answer.busy) return;
    // Only blanks that have a label are filled; the others stay as written.
    const filled = fillTemplate(prompt, values.slice(0, labels), profile);
    // Undefined means a blank is still empty; the form stays up and nothing is asked.
    if (!filled) return;
    // Everything below waits for an accepted ask, so a refused one leaves the shown question and
    // its record untouched.
    if (!answer.ask(filled.instruction)) return;
    asked.current = { question: filled.question, generation: asked.current.generation + 1 };
    setQuestion(filled.question);
    setLastRecord(undefined);
  };

  // The same record id goes into the messages, the table name and the navigation parameter, so all
  // three point at one room.
  const onPressCreateConversation = async () => {
    const record = lastRecord;
    if (!record?.id) return;
    const open = () => navigate(Routes.NAVIGATION_CHAT_SCREEN, { chat_room_id: record.id, title });
    if (conversationMade.current) {
      open();
      return;
    }
    if (seeding.current) return;
    seeding.current = true;
    GlobalPopupHelper.showLoading();
    // If the insert fails, the finally block still clears the flag and the loading popup,
    // conversationMade stays false and the room is not opened, so another press can try again.
    try {
      await localChatStore.insertMessages(
        makeMessagePair(record.id, record.question, record.answer),
        roomTableName(record.id),
      );
      conversationMade.current = true;
    } finally {
      seeding.current = false;
      GlobalPopupHelper.hideLoading();
    }
    open();
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Device.isIos ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_VERTICAL_OFFSET}
    >
      <ScrollView
        ref={scroll}
        testID="screen-NAVIGATION_SELECTED_PROMPT_SCREEN"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => {
          if (followEnd.current) scroll.current?.scrollToEnd({ animated: true });
        }}
        onScrollBeginDrag={() => {
          // Until the first accepted ask the question is empty, so dragging the form leaves
          // following on.
          if (asked.current.question) followEnd.current = false;
        }}
      >
        {question ? (
          <>
            <QuestionBubble question={question} gender={profile?.user_gender} />
            <AnswerArea
              waiting={answer.waiting}
              streaming={answer.streaming}
              answerState={answer.answerState}
              answerCount={answer.answerCount}
              typingRef={answer.typingRef}
              noAnswer={answer.noAnswer}
              onTryAgain={onSendToChatGPT}
            />
          </>
        ) : (
          <PromptForm
            prompt={prompt}
            values={values.slice(0, labels)}
            onChangeBlank={onChangeBlank}
          />
        )}
      </ScrollView>
      <PromptBottomBar
        busy={answer.busy}
        answerShown={answer.answerState !== 'none'}
        canOpenConversation={answer.answerState === 'finished' && lastRecord !== undefined}
        onAsk={onSendToChatGPT}
        onStop={answer.stop}
        onOpenConversation={() => void onPressCreateConversation()}
      />
    </KeyboardAvoidingView>
  );
}

const screenStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingVertical: VS._10 },
});
