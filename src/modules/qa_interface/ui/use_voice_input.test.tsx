/*
 * Tests useVoiceInput against a fake recogniser, so no microphone or browser speech support is
 * needed. The fake keeps the handlers the hook passes to listen, and the tests play the
 * recogniser's part by calling them. Each test renders the hook through voice(), taps, fires
 * handlers inside act, and then compares the listening flag, the callback counts and the snack bar
 * texts. The module-level handlers and mocks are shared, so they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { SpeechListening, SpeechRecognizer } from '@/platform/speech/speech_recognizer';
import { setSpeechRecognizerForTesting } from '@/platform/speech/speech_recognizer_instance';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { useVoiceInput } from './use_voice_input';

vi.mock('@/shared/widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * Handlers from the latest listen call. Still undefined when the hook refused to listen, hence the
 * optional calls below.
 */
let listening: SpeechListening | undefined;
const stop = vi.fn();

function fakeRecognizer(available = true, permitted = true): SpeechRecognizer {
  return {
    isAvailable: async () => available,
    hasPermission: async () => permitted,
    listen: (handlers) => {
      listening = handlers;
      return stop;
    },
  };
}

async function voice(recognizer = fakeRecognizer()) {
  setSpeechRecognizerForTesting(recognizer);
  const onWords = vi.fn();
  const onStart = vi.fn();
  const onStop = vi.fn();
  const hook = renderHook(() => useVoiceInput({ onWords, onStart, onStop }));
  // Lets the availability check started by the mount effect settle inside act, so its state update
  // is applied before the first tap.
  await act(async () => {});
  const tap = () => act(async () => hook.result.current.toggle());
  return { hook, onWords, onStart, onStop, tap };
}

const snacks = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);

beforeEach(() => {
  listening = undefined;
  stop.mockClear();
  vi.mocked(showSnackBar).mockClear();
});

afterAll(() => setSpeechRecognizerForTesting(null));

it('fills in the words heard, and a second tap stops listening', async () => {
  const { hook, onWords, onStart, onStop, tap } = await voice();
  await tap();
  expect([hook.result.current.isListening, onStart.mock.calls.length]).toEqual([true, 1]);
  act(() => listening?.onResult('how to', false));
  act(() => listening?.onResult('how to meditate', true));
  expect(onWords.mock.calls.map(([words]) => words)).toEqual(['how to', 'how to meditate']);
  await tap();
  // One stop and one onStop: the hook ends its own state and the recogniser exactly once per
  // session.
  expect([hook.result.current.isListening, stop.mock.calls.length, onStop.mock.calls.length]).toEqual([
    false,
    1,
    1,
  ]);
});

it('hands on no more words than a question takes', async () => {
  const { onWords, tap } = await voice();
  await tap();
  act(() => listening?.onResult('om namah '.repeat(100), true));
  // The phrase has 9 characters, so 100 repeats make 900, of which the first 500 are handed on.
  expect(onWords).toHaveBeenCalledWith('om namah '.repeat(100).slice(0, 500));
});

// The last row has no text of its own in the hook's table, so the code itself appears in the
// message.
it.each([
  ['error_no_match', 'No speech detected'],
  ['error_speech_timeout', 'Speech timeout'],
  ['error_audio', 'Audio error'],
  ['error_network', 'Network error'],
  ['error_permission', 'Permission denied'],
  ['error_busy', 'Speech error: error_busy'],
])('says what the error %s means and stops', async (code, text) => {
  const { hook, onStop, tap } = await voice();
  await tap();
  act(() => listening?.onError(code));
  expect([hook.result.current.isListening, onStop.mock.calls.length, snacks()]).toEqual([false, 1, [text]]);
});

it.each([
  ['without speech input', fakeRecognizer(false), 'Voice input is not available in this browser'],
  ['without the microphone', fakeRecognizer(true, false), 'Microphone permission denied'],
])('does not listen %s, and says so', async (_, recognizer, text) => {
  const { hook, onStart, tap } = await voice(recognizer);
  await tap();
  // A refusal comes before onStart, so the caller never hears of a session that did not begin.
  expect([hook.result.current.isListening, onStart.mock.calls.length, snacks()]).toEqual([false, 0, [text]]);
});

it('ends listening when the recogniser is done', async () => {
  const { hook, onStop, tap } = await voice();
  await tap();
  act(() => listening?.onStatus('done'));
  expect([hook.result.current.isListening, onStop.mock.calls.length]).toEqual([false, 1]);
});
