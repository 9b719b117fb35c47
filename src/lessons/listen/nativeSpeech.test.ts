/*
 * Checks the plugin-backed speech engine against a mocked plugin and a platform name that tests
 * can switch. Each test sets what the phone answers about its voices, lets prepare() choose, and
 * then looks at what speak() or the installer passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories run before ordinary constants exist. The two voice queries
 * have no default answer, so a test sets those it reaches.
 */
const plugin = vi.hoisted(() => ({
  getSupportedVoices: vi.fn(),
  isLanguageSupported: vi.fn(),
  speak: vi.fn(() => Promise.resolve()),
  stop: vi.fn(() => Promise.resolve()),
  openInstall: vi.fn(() => Promise.resolve()),
}));
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: plugin,
  QueueStrategy: { Flush: 0, Add: 1 },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const { NativeSpeech } = await import('./nativeSpeech.ts');

const voice = (lang: string, localService: boolean) => ({
  lang,
  localService,
  name: lang,
  voiceURI: lang,
  default: false,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the resolved defaults above
  // survive.
  vi.clearAllMocks();
  platform.name = 'android';
});

describe('the shells’ speech', () => {
  it('speaks with the Bengali voice kept on the phone, named by its place in the plugin’s list', async () => {
    // The voice at index 1 is Bengali but not local; the local one at index 2 wins, hence voice: 2
    // below.
    plugin.getSupportedVoices.mockResolvedValue({
      voices: [voice('en-US', true), voice('bn-IN', false), voice('bn-BD', true)],
    });
    const speech = new NativeSpeech();
    expect(await speech.prepare()).toBe(true);
    await speech.speak('এক।', 1.5);
    expect(plugin.speak).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'এক।', lang: 'bn-BD', voice: 2, rate: 1.5, category: 'playback' }),
    );
  });

  it('an engine that lists no Bengali voice but speaks the language reads with it', async () => {
    plugin.getSupportedVoices.mockResolvedValue({ voices: [voice('en-US', true)] });
    // Of the tags tried in order, bn-BD is refused and bn-IN accepted, so plain bn is never asked.
    plugin.isLanguageSupported.mockImplementation(({ lang }: { lang: string }) =>
      Promise.resolve({ supported: lang === 'bn-IN' }),
    );
    const speech = new NativeSpeech();
    expect(await speech.prepare()).toBe(true);
    await speech.speak('এক।', 1);
    expect(plugin.speak).toHaveBeenCalledWith(expect.objectContaining({ lang: 'bn-IN', voice: undefined }));
  });

  it('has no voice when the phone speaks no Bengali; Android opens its installer, iOS has none', async () => {
    plugin.getSupportedVoices.mockResolvedValue({ voices: [] });
    plugin.isLanguageSupported.mockResolvedValue({ supported: false });
    const android = new NativeSpeech();
    expect(await android.prepare()).toBe(false);
    await android.installVoice?.();
    expect(plugin.openInstall).toHaveBeenCalled();
    // Set before the next instance is made, because installVoice is decided once, at construction.
    platform.name = 'ios';
    expect(new NativeSpeech().installVoice).toBeUndefined();
  });
});
