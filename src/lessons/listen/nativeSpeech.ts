// The shells' speech: the phone's own text-to-speech through the plugin (Android's web view has no speech
// synthesis of its own).
import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechEngine } from './readAloud.ts';
import { bengaliVoice } from './webSpeech.ts';

const LANGS = ['bn-BD', 'bn-IN', 'bn'];

export class NativeSpeech implements SpeechEngine {
  private lang = '';
  private voice: number | undefined;
  readonly installVoice =
    Capacitor.getPlatform() === 'android' ? () => TextToSpeech.openInstall() : undefined;

  async prepare(): Promise<boolean> {
    const { voices } = await TextToSpeech.getSupportedVoices();
    const voice = bengaliVoice(voices);
    if (voice) {
      // The plugin names a voice by its place in the list it gave.
      this.voice = voices.indexOf(voice);
      this.lang = voice.lang;
      return true;
    }
    // An engine that lists no voices may still speak the language.
    for (const lang of LANGS) {
      if ((await TextToSpeech.isLanguageSupported({ lang })).supported) {
        this.lang = lang;
        this.voice = undefined;
        return true;
      }
    }
    return false;
  }

  speak(text: string, rate: number): Promise<void> {
    // Played as media, so a phone on silent still reads to the class.
    return TextToSpeech.speak({
      text,
      lang: this.lang,
      voice: this.voice,
      rate,
      category: 'playback',
      queueStrategy: QueueStrategy.Flush,
    });
  }

  stop(): void {
    void TextToSpeech.stop().catch(() => {});
  }
}
