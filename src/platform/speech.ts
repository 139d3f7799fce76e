// Speech through the web view's own synthesizer, where it has one; without one nothing is spoken.

interface SpeechScope {
  speechSynthesis?: { speak(utterance: unknown): void };
  SpeechSynthesisUtterance?: new (text: string) => { lang: string };
}

export function webSpeak(text: string, lang: string, scope: SpeechScope = globalThis as SpeechScope): void {
  const synth = scope.speechSynthesis;
  const Utterance = scope.SpeechSynthesisUtterance;
  if (!synth || !Utterance) return;
  try {
    const utterance = new Utterance(text);
    utterance.lang = lang;
    synth.speak(utterance);
  } catch {
    // A synthesizer that refuses is the same as none: speech is never worth an error.
  }
}
