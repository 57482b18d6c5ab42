import { appRules } from '@/app/local/appRules';
import type { RuleTable } from '@/core/backend/local/rules/ruleTable';
import { Timestamp } from '@/core/backend/values';
import type { TestHarness } from '@/test/harness';

export interface ChatPair {
  /** The account signed in after setup. */
  readonly me: string;
  readonly friend: string;
  signInAs(who: 'me' | 'friend'): Promise<void>;
}

const ACCOUNTS = {
  me: { email: 'ada@example.com', password: 'secret123', username: 'Ada', avatar: 'asset:ball' as string | null },
  friend: { email: 'bo@example.com', password: 'secret123', username: 'Bo', avatar: null as string | null },
};

/**
 * Two accounts with profiles; `linked` writes the friend links (both by
 * default, or only the one named). "me" is signed in afterwards.
 */
export async function createChatPair(
  harness: TestHarness,
  options: { readonly linked?: 'both' | 'none' | 'mine' | 'theirs'; readonly myAvatar?: string | null } = {},
): Promise<ChatPair> {
  const { auth, admin } = harness.backend;
  const friend = (await auth.createUserWithEmailAndPassword(ACCOUNTS.friend.email, ACCOUNTS.friend.password)).uid;
  const me = (await auth.createUserWithEmailAndPassword(ACCOUNTS.me.email, ACCOUNTS.me.password)).uid;
  const myAvatar = options.myAvatar === undefined ? ACCOUNTS.me.avatar : options.myAvatar;
  await admin.setDoc(admin.doc('users', me), { uid: me, username: ACCOUNTS.me.username, avatar: myAvatar });
  await admin.setDoc(admin.doc('users', friend), { uid: friend, username: ACCOUNTS.friend.username, avatar: null });
  const linked = options.linked ?? 'both';
  const link = (from: string, to: string, username: string) =>
    admin.setDoc(admin.doc('users', from, 'friends', to), {
      friendId: to,
      username,
      avatar: null,
      country: null,
      status: 'accepted',
      addedAt: Timestamp.fromMillis(0),
    });
  if (linked === 'both' || linked === 'mine') await link(me, friend, ACCOUNTS.friend.username);
  if (linked === 'both' || linked === 'theirs') await link(friend, me, ACCOUNTS.me.username);
  return {
    me,
    friend,
    async signInAs(who) {
      const account = ACCOUNTS[who];
      await auth.signInWithEmailAndPassword(account.email, account.password);
    },
  };
}

/** A clock that moves one second on every reading, so that each write has a time of its own. */
export function tickingClock(start = Date.UTC(2026, 5, 14, 12)): () => Date {
  let now = start;
  return () => {
    now += 1000;
    return new Date(now);
  };
}

/** The app's rules, as the chat's tests run them. */
export const chatTestRules: RuleTable = appRules;
