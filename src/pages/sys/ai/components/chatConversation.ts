/**
 * The AI chat's conversation: one list of messages per agent key, questions sent to "/ai_robot",
 * answers rendered from Markdown and typed out, failure notices and time labels. It lives as long as
 * the chat list that creates it; only "firstClick" and "lastTime" outlive it.
 */
import { reactive, ref } from 'vue';
import { v4 as uuidv4 } from 'uuid';
import { dateFormat } from '@/utils/dateFormat';
import { log } from '@/platform/log';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import type { PageTimers, TimerId } from '@/common/pageTimers';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { askAiRobot } from '../api/aiService';
import { readLoginInfo } from '../loginInfo';
import { renderAiMarkdown } from './aiMarkdown';
import { HELLO_TEXTS } from './helloText';

export const AGENT_KEYS = ['Orvane', 'agent2', 'agent3', 'agent4', 'agent6'] as const;

/** "user", the agent key "Orvane" for answers and greetings, or "OrvaneError" for a failure notice. */
export type MessageSender = 'user' | 'Orvane' | 'OrvaneError';

export interface AiChatMessage {
  user: MessageSender;
  /** The learner's text as typed, an answer as HTML, or the greeting. */
  text: string;
  type: 'text' | 'hello';
  /** The greeting has none. */
  uuid?: string;
  logo?: string;
  /** Plain messages only. */
  date?: string;
  showTime?: boolean;
}

export type MessageHistory = Record<string, AiChatMessage[]>;

/**
 * Asks a question of the chat. Null when the chat refuses it (an answer still awaited, or no text) and
 * has said so; otherwise it ends once the question is settled: true when an answer is shown, false when
 * the failure notice is.
 */
export type SendQuestion = (text: string) => Promise<boolean> | null;

export const CHAT_TEXTS = {
  busy: '请在上一个问题回答完成之后再提问！',
  empty: '请输入消息.',
  fallback: '我正在学习中，下次再问我这个问题吧。',
  logo: '由OrvaneAI生成',
} as const;

/** Stored keys of the chat; they outlive the page. */
export const CHAT_STORAGE_KEYS = {
  firstClick: STORAGE_KEYS.aiFirstClick,
  lastTime: STORAGE_KEYS.aiLastTime,
} as const;

export const TYPING_STEP_MS = 20;
/** A learner's message shows its time when more than this has passed since the last plain message. */
export const TIME_LABEL_GAP_MS = 300000;

/** Drops the service's "html" code fence: its first opening wherever it stands and a fence closing the text. */
export function stripAnswerFence(answer: string): string {
  return answer.replace('```html', '').replace(/```$/, '');
}

function storedLastTime(): number | null {
  const stored = getStorageSync<unknown>(CHAT_STORAGE_KEYS.lastTime);
  const value =
    typeof stored === 'number' || (typeof stored === 'string' && stored !== '') ? Number(stored) : NaN;
  return Number.isFinite(value) ? value : null;
}

export interface ConversationOptions {
  agent: () => string;
  timers: PageTimers;
  scrollToNewest: () => void;
}

/**
 * The pieces an answer is typed out in: one character, or a whole tag or character reference, so that
 * no step (and no typing cut short by the next answer) leaves half a tag showing as text.
 */
export function typingSteps(text: string): string[] {
  return text.match(/<[^<>]*>|&(?:#\d+|#x[\da-f]+|[a-z][\da-z]*);|[\s\S]/giu) ?? [];
}

export function createConversation(options: ConversationOptions) {
  const messageHistory = reactive<MessageHistory>(Object.fromEntries(AGENT_KEYS.map((key) => [key, []])));
  const loading = ref(false);
  const firstClick = ref(getStorageSync(CHAT_STORAGE_KEYS.firstClick) === true);
  const messageText = ref('');
  const learner = readLoginInfo();
  // Starts set: the first question after installation shows its time.
  let showTime = true;
  let typing: TimerId | null = null;
  let disposed = false;

  const conversationOf = (agent: string): AiChatMessage[] => (messageHistory[agent] ??= []);

  function stopTyping(): void {
    if (typing !== null) options.timers.clear(typing);
    typing = null;
  }

  function typeOut(agent: string, message: AiChatMessage): void {
    stopTyping();
    const characters = typingSteps(message.text);
    const conversation = conversationOf(agent);
    conversation.push({ ...message, text: characters[0] });
    // The entry as the conversation holds it, so that each step shows.
    const entry = conversation[conversation.length - 1];
    let shown = 1;
    if (characters.length <= shown) return;
    typing = options.timers.setInterval(() => {
      entry.text += characters[shown];
      shown += 1;
      options.scrollToNewest();
      if (shown >= characters.length) stopTyping();
    }, TYPING_STEP_MS);
  }

  function addPlain(agent: string, message: AiChatMessage): void {
    const now = Date.now();
    const last = storedLastTime();
    if (last !== null) showTime = now - last > TIME_LABEL_GAP_MS;
    setStorageSync(CHAT_STORAGE_KEYS.lastTime, now);
    const conversation = conversationOf(agent);
    const greeting = conversation.findIndex((entry) => entry.type === 'hello');
    if (greeting !== -1) messageHistory[agent] = conversation.filter((entry) => entry.type !== 'hello');
    conversationOf(agent).push({ ...message, date: dateFormat.MDHM_New(now), showTime });
    options.scrollToNewest();
  }

  function newConversationWithAgent(
    agent: string,
    user: MessageSender,
    text: string,
    type: AiChatMessage['type'] = 'text',
    uuid?: string,
  ): void {
    if (disposed) return;
    const message: AiChatMessage = { user, text, type, uuid, logo: CHAT_TEXTS.logo };
    if (text && user !== 'user' && user !== 'OrvaneError') typeOut(agent, message);
    else addPlain(agent, message);
  }

  function greet(): void {
    const agent = options.agent();
    messageHistory[agent] = [{ user: 'Orvane', type: 'hello', text: HELLO_TEXTS[agent] ?? '' }];
  }

  async function answerOf(question: string, agent: string): Promise<string | null> {
    const result = await askAiRobot({ question, agentname: agent, userId: learner.id });
    if (result.kind === 'failure') log.error('AI chat answer not received:', result.reason, result.message);
    const answer = result.kind === 'reply' ? result.reply.answer : undefined;
    // An answer of nothing but blanks is no answer: it would stand as an empty bubble.
    if (typeof answer !== 'string' || answer.trim() === '') return null;
    return renderAiMarkdown(stripAnswerFence(answer), { html: true });
  }

  async function ask(text: string): Promise<boolean> {
    const agent = options.agent();
    const answerId = uuidv4();
    newConversationWithAgent(agent, 'user', text, 'text', uuidv4());
    loading.value = true;
    try {
      const html = await answerOf(text, agent);
      // Cleared before the typing starts: the next question may go while this answer types.
      loading.value = false;
      if (html === null) {
        newConversationWithAgent(agent, 'OrvaneError', CHAT_TEXTS.fallback, 'text', answerId);
        return false;
      }
      newConversationWithAgent(agent, 'Orvane', html, 'text', answerId);
      return true;
    } catch (error) {
      log.error('AI chat answer broke off:', String(error));
      newConversationWithAgent(agent, 'OrvaneError', CHAT_TEXTS.fallback, 'text', answerId);
      return false;
    } finally {
      loading.value = false;
    }
  }

  /** Asks the question as a `SendQuestion` does. */
  function sendMessage(text: string): Promise<boolean> | null {
    // Counted on every press, also one that is refused below.
    firstClick.value = true;
    setStorageSync(CHAT_STORAGE_KEYS.firstClick, true);
    if (loading.value) {
      showToast({ title: CHAT_TEXTS.busy, icon: 'none' });
      return null;
    }
    if (!text) {
      showToast({ title: CHAT_TEXTS.empty, icon: 'none' });
      return null;
    }
    return ask(text);
  }

  /** A greeting example was tapped: the chat's own agent puts it into the input, the others ask it. */
  function setCurrentText(text: string): void {
    if (options.agent() === 'Orvane') messageText.value = text;
    else void sendMessage(text);
  }

  /** A picked suggestion comes with its answer: both are shown and nothing is asked. */
  function callbackOption(label: string, value: string): void {
    const agent = options.agent();
    newConversationWithAgent(agent, 'user', label, 'text', uuidv4());
    newConversationWithAgent(agent, 'Orvane', value, 'text', uuidv4());
  }

  function dispose(): void {
    disposed = true;
    stopTyping();
  }

  return {
    messageHistory,
    loading,
    firstClick,
    messageText,
    greet,
    sendMessage,
    setCurrentText,
    callbackOption,
    newConversationWithAgent,
    dispose,
  };
}

export type Conversation = ReturnType<typeof createConversation>;
