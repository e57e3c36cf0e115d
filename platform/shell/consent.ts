// The first-run consent gate: shown on Android before the first page until the student has accepted once.
import { defineComponent, h, type Component } from 'vue';
import { storage as deviceStorage, type Storage } from '../storage';
import { getSystemInfoSync } from '../device';
import ConsentDialog from './ConsentDialog.vue';

/** Storage key of the accepted consent; the dialog's template version is part of it. */
export const CONSENT_KEY = '__orvella_consent_v1';

/** A run of text, or a link to an agreement page. */
export type ConsentPiece = string | { link: string; href: string };

/** The dialog's texts, given by the app. Each paragraph is a list of pieces. */
export interface ConsentTexts {
  title: string;
  message: ConsentPiece[][];
  accept: string;
  refuse: string;
  /** The second dialog, after a refusal. */
  confirmTitle: string;
  confirmMessage: ConsentPiece[][];
  confirmAccept: string;
  confirmRefuse: string;
}

export interface ConsentEnv {
  storage?: Storage;
  osName?: string;
}

export function consentAccepted(storage: Storage = deviceStorage): boolean {
  return storage.getStorageSync(CONSENT_KEY) === true;
}

/** The gate for bootApp, or undefined when no dialog is due (not Android, or accepted before). */
export function consentGate(texts: ConsentTexts, env: ConsentEnv = {}): Component | undefined {
  const storage = env.storage ?? deviceStorage;
  const osName = env.osName ?? getSystemInfoSync().osName;
  if (osName !== 'android' || consentAccepted(storage)) return undefined;
  return defineComponent({
    name: 'ConsentGate',
    emits: ['accept', 'exit'],
    render() {
      return h(ConsentDialog, {
        texts,
        onAccept: () => {
          storage.setStorageSync(CONSENT_KEY, true);
          this.$emit('accept');
        },
        onExit: () => this.$emit('exit'),
      });
    },
  });
}
