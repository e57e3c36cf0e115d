/*
 * Checks when the consent gate is due, what it draws and what each answer leads to. `consentGate`
 * returns a component while consent is outstanding and undefined otherwise. That component shows a
 * first question and, after a refusal, a second one, and reports the outcome through its accept
 * and exit events. Acceptance is kept in storage, so tests share or renew the store depending on
 * whether an earlier answer should count.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { consentGate, CONSENT_KEY, createStorage, memoryBackend, type ConsentTexts } from '@platform';

/**
 * A message is a list of paragraphs, each a list of plain strings and links. The titles and button
 * texts differ between the two steps, so a test can tell which one is on screen.
 */
const texts: ConsentTexts = {
  title: 'T1',
  message: [['p1'], ['read ', { link: 'L1', href: 'https://agree.example/u.html' }, ' and ', { link: 'L2', href: 'https://agree.example/p.html' }]],
  accept: 'yes',
  refuse: 'no',
  confirmTitle: 'T2',
  confirmMessage: [['sure? ', { link: 'L1', href: 'https://agree.example/u.html' }]],
  confirmAccept: 'yes, go on',
  confirmRefuse: 'quit',
};

/**
 * Mounts the gate in a wrapper that records its events. `gate!` holds because callers ask with a
 * fresh or unaccepted store on Android, where a gate is due.
 */
function host(gate: ReturnType<typeof consentGate>) {
  const events: string[] = [];
  const w = mount(defineComponent({ render: () => h(gate!, { onAccept: () => events.push('accept'), onExit: () => events.push('exit') }) }));
  return { w, events };
}

describe('consent gate', () => {
  it('is due only on Android until accepted once', () => {
    const storage = createStorage(memoryBackend());
    expect(consentGate(texts, { storage, osName: 'ios' })).toBeUndefined();
    expect(consentGate(texts, { storage, osName: 'android' })).toBeDefined();
    storage.setStorageSync(CONSENT_KEY, true);
    expect(consentGate(texts, { storage, osName: 'android' })).toBeUndefined();
    // A truthy value is not enough: the text 'yes' leaves the gate due, where the boolean true had
    // settled it.
    storage.setStorageSync(CONSENT_KEY, 'yes');
    expect(consentGate(texts, { storage, osName: 'android' })).toBeDefined();
  });

  it('draws the given texts with their links, one paragraph each', () => {
    const { w } = host(consentGate(texts, { storage: createStorage(memoryBackend()), osName: 'android' }));
    expect(w.get('[data-testid="consent-title"]').text()).toBe('T1');
    // Pieces are joined without added spaces: 'read ' + 'L1' + ' and ' + 'L2'.
    expect(w.findAll('.pf-consent__para').map((p) => p.text())).toEqual(['p1', 'read L1 and L2']);
    // Two links, not three: the one in `confirmMessage` isn't drawn until the first refusal.
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual(['https://agree.example/u.html', 'https://agree.example/p.html']);
    expect(w.get('[data-testid="consent-accept"]').text()).toBe('yes');
    expect(w.get('[data-testid="consent-refuse"]').text()).toBe('no');
  });

  it('accepting remembers the consent', async () => {
    const storage = createStorage(memoryBackend());
    const { w, events } = host(consentGate(texts, { storage, osName: 'android' }));
    await w.get('[data-testid="consent-accept"]').trigger('click');
    expect(events).toEqual(['accept']);
    expect(storage.getStorageSync(CONSENT_KEY)).toBe(true);
  });

  it('a refusal asks again; accepting there goes on, refusing again exits without remembering', async () => {
    const storage = createStorage(memoryBackend());
    const first = host(consentGate(texts, { storage, osName: 'android' }));
    await first.w.get('[data-testid="consent-refuse"]').trigger('click');
    // The first refusal emits nothing, so the surrounding app keeps waiting while the gate moves
    // to its second step.
    expect(first.events).toEqual([]);
    expect(first.w.get('[data-testid="consent-title"]').text()).toBe('T2');
    expect(first.w.get('[data-testid="consent-refuse"]').text()).toBe('quit');
    await first.w.get('[data-testid="consent-refuse"]').trigger('click');
    expect(first.events).toEqual(['exit']);
    expect(storage.getStorageSync(CONSENT_KEY)).toBe('');

    // The same storage is used again: the exit stored nothing, so the gate is still due and starts
    // over at the first step.
    const second = host(consentGate(texts, { storage, osName: 'android' }));
    await second.w.get('[data-testid="consent-refuse"]').trigger('click');
    await second.w.get('[data-testid="consent-accept"]').trigger('click');
    expect(second.events).toEqual(['accept']);
    expect(storage.getStorageSync(CONSENT_KEY)).toBe(true);
  });
});
