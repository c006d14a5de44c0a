// Screen tests under garbage: render a screen whose every load answers with junk, and check that
// nothing escapes and nothing unread reaches the user. Only tests import this module.
import { useEffect, type ComponentType, type ReactElement } from 'react';
import * as fc from 'fast-check';

import { answers, garbageAnswer, garbageService, handlerOf, leakedWordIn, type Endpoint, type GarbageAnswers } from './garbage';
import type { FakeAnswer } from './fakeService';
import type { Profile } from '@/client/records';
import * as dialogs from '@/platform/dialogs';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { act, adminProfile, fireEvent, guestProfile, memberProfile, plainMemberProfile, renderWithScope, screen } from './render';

/** Runs per screen; raise GARBAGE_RUNS locally to dig deeper, pick another GARBAGE_SEED to look elsewhere. */
const RUNS = Number(process.env.GARBAGE_RUNS ?? 30);
const SEED = Number(process.env.GARBAGE_SEED ?? 20261223);

export type GarbageScreenOptions = {
  /** What the screen loads, besides the profile. */
  endpoints: readonly Endpoint[];
  /** Render inside the router at this URL, for screens that navigate or read route parameters. */
  initialUrl?: string;
  routes?: Record<string, ComponentType>;
  /** After the loads settle: presses that reveal more of the screen (segments, sheets). */
  explore?: () => unknown;
  /** For tests that ask for a name in a failure message. */
  seedOffset?: number;
};

type Leak = { where: string; text: string; word: string };

/** A rendered host node, as the test renderer's toJSON gives it. */
type RenderedNode = { type: string; props: Record<string, unknown>; children: (RenderedNode | string)[] | null };

/** Every string the user can see or hear in a rendered tree, and strings left outside a Text. */
export function shownStrings(tree: RenderedNode | RenderedNode[] | null): {
  shown: string[];
  bare: string[];
} {
  const shown: string[] = [];
  const bare: string[] = [];
  const walk = (node: RenderedNode | string, parentIsText: boolean) => {
    if (typeof node === 'string') {
      shown.push(node);
      if (!parentIsText) bare.push(node);
      return;
    }
    const { accessibilityLabel, value, placeholder } = node.props ?? {};
    for (const prop of [accessibilityLabel, value, placeholder]) if (typeof prop === 'string') shown.push(prop);
    const isText = node.type === 'Text';
    for (const child of node.children ?? []) walk(child, isText);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) walk(root, false);
  return { shown, bare };
}

/** Let the fake fetches, their awaits and the renders they cause run out. */
export async function settle(rounds = 4) {
  // The router's test render turns on fake timers; the fake fetch itself needs only microtasks.
  const fakeTimers = 'clock' in setTimeout;
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      for (let tick = 0; tick < 25; tick++) await Promise.resolve();
      if (fakeTimers) jest.runOnlyPendingTimers();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Presses the first element whose text or accessibility label matches, when the screen shows
 * one, and lets what it starts settle. Garbage may leave nothing to press; that is no fault.
 */
export async function pressIfShown(matcher: string | RegExp): Promise<boolean> {
  const target = screen.queryAllByLabelText(matcher)[0] ?? screen.queryAllByText(matcher)[0];
  if (!target) return false;
  fireEvent.press(target);
  await settle(2);
  return true;
}

const describeError = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');

/** React's warnings about keys are the service's duplicate ids, not a crash. */
const HARMLESS = [/Encountered two children with the same key/, /Each child in a list should have a unique "key"/];

const profiles: Profile[] = [adminProfile, memberProfile, plainMemberProfile, guestProfile];

/** A good profile of any role most of the time, else a garbage one. */
const profileAnswer: fc.Arbitrary<{ good: Profile } | { garbage: FakeAnswer }> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...profiles).map((good) => ({ good })) },
  { weight: 1, arbitrary: garbageAnswer(answers.profile).map((garbage) => ({ garbage })) },
);

/** Whom the screen looks at: the user, the whole family, or another member or entity. */
const viewAsAnswer = fc.constantFrom<string | undefined>(undefined, ALL_MEMBERS, 'm-priya', 'm-huf');

/** Switches the scope once the profile is in, as the header chips would. */
function ViewAs({ choice }: { choice: string }) {
  const { me, setCtx } = useScope();
  useEffect(() => {
    if (me) setCtx(choice);
  }, [choice, me, setCtx]);
  return null;
}

/**
 * Renders `ui` again and again, each time with garbage answers, and fails with the first
 * (shrunk) case in which an exception escapes, React logs an error, a text sits outside a Text,
 * or a leaked word such as "NaN" is shown or alerted.
 */
export async function checkScreenWithGarbage(ui: () => ReactElement, options: GarbageScreenOptions): Promise<void> {
  const { endpoints, initialUrl, routes, explore } = options;
  const property = fc.asyncProperty(profileAnswer, garbageService(endpoints), viewAsAnswer, async (profile, given, viewAs) => {
    await runOnce(ui, { profile, given, viewAs, initialUrl, routes, explore });
  });
  await fc.assert(property, { numRuns: RUNS, seed: SEED + (options.seedOffset ?? 0), interruptAfterTimeLimit: 60_000 });
}

/** A 200 whose body is `body` as JSON: for writing regression cases by hand. */
export const answered = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
export const asAdmin = { good: adminProfile };
/** A profile answer of any shape. */
export const profileOf = (body: unknown) => ({ garbage: answered(body) });

export type GarbageCase = {
  profile: { good: Profile } | { garbage: FakeAnswer };
  given: GarbageAnswers;
  /** A member choice (or ALL_MEMBERS) to switch the scope to; none keeps the user's own. */
  viewAs?: string;
};

/** One garbage case, as fast-check shrank it: for the regression tables beside each screen. */
export async function runGarbageCase(
  ui: () => ReactElement,
  options: Omit<GarbageScreenOptions, 'endpoints'>,
  garbage: GarbageCase,
): Promise<string[]> {
  return runOnce(ui, { ...options, ...garbage });
}

async function runOnce(
  ui: () => ReactElement,
  run: GarbageCase & {
    initialUrl?: string;
    routes?: Record<string, ComponentType>;
    explore?: () => unknown;
  },
): Promise<string[]> {
  const errors: string[] = [];
  const leaks: Leak[] = [];
  const logged = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = describeError(args);
    if (!HARMLESS.some((pattern) => pattern.test(text))) errors.push(text);
  });
  const seen = (where: string) => (text: unknown) => {
    if (typeof text !== 'string') return;
    const word = leakedWordIn(text);
    if (word) leaks.push({ where, text, word });
  };
  const alerted = jest.spyOn(dialogs, 'alert').mockImplementation((title, message) => {
    seen('alert title')(title);
    seen('alert message')(message);
  });
  const confirmed = jest.spyOn(dialogs, 'confirm').mockImplementation(async () => false);
  const escaped: string[] = [];
  const onRejection = (reason: unknown) => escaped.push(describeError([reason]));
  process.on('unhandledRejection', onRejection);

  // The scope's fake answers "/me" with the profile given: a raw body is sent as it is, and a
  // failing garbage answer becomes the fake's own failure.
  const profile =
    'good' in run.profile ? run.profile.good : run.profile.garbage.status === 200 ? run.profile.garbage.body : null;
  let view: ReturnType<typeof renderWithScope> | undefined;
  let shownText: string[] = [];
  try {
    const screenUi = run.viewAs ? (
      <>
        {ui()}
        <ViewAs choice={run.viewAs} />
      </>
    ) : (
      ui()
    );
    view = renderWithScope(screenUi, {
      profile: profile as Profile | null,
      handler: handlerOf(run.given),
      ...(run.initialUrl !== undefined ? { initialUrl: run.initialUrl, routes: run.routes } : {}),
    } as never);
    await settle();
    if (run.explore) {
      await run.explore();
      await settle();
    }
    const { shown, bare } = shownStrings(view.toJSON() as RenderedNode | RenderedNode[] | null);
    shown.forEach(seen('screen'));
    shownText = shown;
    if (bare.length > 0) errors.push(`text outside a <Text>: ${JSON.stringify(bare.slice(0, 3))}`);
  } finally {
    view?.unmount();
    process.off('unhandledRejection', onRejection);
    logged.mockRestore();
    alerted.mockRestore();
    confirmed.mockRestore();
  }
  const faults = [
    ...escaped.map((e) => `escaped: ${e}`),
    ...errors.map((e) => `logged: ${e.slice(0, 400)}`),
    ...leaks.map((l) => `${l.where} shows "${l.word}" in ${JSON.stringify(l.text.slice(0, 120))}`),
  ];
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return shownText;
}
