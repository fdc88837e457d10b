/*
 * Drives offerUpdates by hand, without a service worker or a toast. The test announces a version
 * through the captured listener, counts the open questions and answers the oldest one. Answering
 * is asynchronous and must be awaited, since the outcome is handled in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { offerUpdates } from './update-offer';

/** A notice whose answers the test gives, one pending question at a time. */
function setUp() {
  let versionReady = (): void => undefined;
  const answers: ((reload: boolean | Error) => void)[] = [];
  let reloads = 0;
  offerUpdates(
    (listener) => {
      versionReady = listener;
    },
    {
      ask: () =>
        new Promise<boolean>((resolve, reject) =>
          answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
      reload: () => void (reloads += 1),
    },
  );
  // The timer lets those callbacks finish, so a reload has been counted and the next notice is
  // possible again.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    versionReady: () => versionReady(),
    answer: async (reload: boolean | Error) => {
      // Removing the answer keeps asked() a count of open questions: it falls from 1 to 0 here,
      // and the next announced version brings it back to 1.
      answers.shift()?.(reload);
      await settle();
    },
    asked: () => answers.length,
    reloads: () => reloads,
  };
}

describe('offerUpdates', () => {
  it('reloads only when the user chooses to', async () => {
    const offer = setUp();
    offer.versionReady();
    expect(offer.asked()).toBe(1);
    expect(offer.reloads()).toBe(0);
    await offer.answer(true);
    expect(offer.reloads()).toBe(1);
  });

  it('shows one notice at a time and offers the next version after a dismissal', async () => {
    const offer = setUp();
    offer.versionReady();
    offer.versionReady();
    expect(offer.asked()).toBe(1);
    await offer.answer(false);
    expect(offer.reloads()).toBe(0);
    offer.versionReady();
    expect(offer.asked()).toBe(1);
  });

  it('a notice that could not be shown does not block the next one', async () => {
    const offer = setUp();
    offer.versionReady();
    await offer.answer(new Error('no toast'));
    offer.versionReady();
    expect(offer.asked()).toBe(1);
    expect(offer.reloads()).toBe(0);
  });
});
