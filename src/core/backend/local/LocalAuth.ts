import { AuthError } from '@/core/backend/errors';
import { hashPassword, type PasswordHash, verifyPassword } from '@/core/backend/local/passwordHash';
import { newUid, randomId } from '@/core/backend/local/randomIds';
import type { RuleAuth } from '@/core/backend/local/rules/ruleTable';
import type { AuthPort, AuthUser, IdTokenResult, Unsubscribe } from '@/core/backend/ports';

/** One stored account. Passwords exist only as salted hashes. */
export interface AccountRecord {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  readonly providers: readonly string[];
  readonly password?: PasswordHash;
  readonly createdAt: number;
  /** Made by the demo data. */
  readonly demo?: boolean;
}

/** An account made by privileged code (demo data); the password is optional. */
export interface NewAccount {
  readonly email: string;
  readonly password?: string;
  readonly displayName?: string;
  readonly photoURL?: string;
  readonly emailVerified?: boolean;
  readonly uid?: string;
  readonly provider?: 'password' | 'google.com';
}

export interface PasswordResetRequest {
  readonly email: string;
  readonly at: Date;
}

export interface GoogleIdentity {
  readonly email: string;
  readonly displayName: string;
}

/** Where account changes are saved (called inside `exclusive`). */
export interface AuthSaver {
  saveAccount(uid: string, account: AccountRecord | null): Promise<void>;
  saveSession(uid: string | null): Promise<void>;
  /** Runs a change of accounts or the session while no other tab changes them, caught up with theirs. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Catches up with the accounts other tabs saved (before a sign-in looks one up). */
  refresh(): Promise<void>;
}

export interface LocalAuthOptions {
  /** Lower-case e-mail addresses whose verified accounts carry the administrator claim. */
  readonly adminEmails: readonly string[];
  readonly passwordIterations: number;
  readonly now: () => Date;
  readonly saver: AuthSaver;
}

interface StateListener {
  readonly callback: (user: AuthUser | null) => void;
  /** The uid last delivered (null: signed out), undefined before the first delivery. */
  delivered: string | null | undefined;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

const badEmail = () => new AuthError('invalid-email', 'The email address is badly formatted.');
const badCredential = () =>
  new AuthError('invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');

/** E-mail/password accounts, the Google stand-in's accounts, the signed-in session and its state stream. */
export class LocalAuth implements AuthPort {
  readonly passwordResetRequests: PasswordResetRequest[] = [];
  private readonly accounts = new Map<string, AccountRecord>();
  private session: string | null = null;
  private readonly listeners = new Set<StateListener>();
  private readonly sessionHooks = new Set<() => void>();
  private readonly googleTokens = new Map<string, GoogleIdentity>();
  private flushScheduled = false;
  private readonly options: LocalAuthOptions;
  /** Compared against when an address has no password, so that a miss takes as long as a wrong password. */
  private decoy: Promise<PasswordHash> | undefined;

  constructor(options: LocalAuthOptions) {
    this.options = options;
  }

  /** Puts saved accounts and the saved session in place of what this tab holds. */
  replaceAll(accounts: Iterable<AccountRecord>, session: string | null): void {
    this.accounts.clear();
    for (const account of accounts) this.accounts.set(account.uid, account);
    this.applySession(session);
  }

  /** Takes over accounts another tab saved or removed. */
  applyAccounts(changes: ReadonlyMap<string, AccountRecord | null>): void {
    for (const [uid, account] of changes) {
      if (account) this.accounts.set(uid, account);
      else this.accounts.delete(uid);
    }
    if (this.session !== null && !this.accounts.has(this.session)) this.applySession(null);
  }

  /** Takes over the session another tab opened or closed, as tabs of one browser share it. */
  applySession(uid: string | null): void {
    const session = uid && this.accounts.has(uid) ? uid : null;
    const changed = this.session !== session;
    this.session = session;
    if (changed) for (const hook of this.sessionHooks) hook();
    this.scheduleDelivery();
  }

  /** Removes every account and ends the session; call it inside `exclusive`. */
  async clearInline(): Promise<void> {
    this.accounts.clear();
    this.googleTokens.clear();
    this.passwordResetRequests.length = 0;
    this.applySession(null);
  }

  /** The signed-in account as the access rules see it. */
  ruleAuth(): RuleAuth | null {
    const account = this.currentAccount();
    return (
      account && {
        uid: account.uid,
        email: account.email,
        emailVerified: account.emailVerified,
        token: this.claims(account),
      }
    );
  }

  /** Calls back (synchronously) on sign-in and sign-out. */
  onSessionChange(callback: () => void): Unsubscribe {
    this.sessionHooks.add(callback);
    return () => this.sessionHooks.delete(callback);
  }

  currentUser(): AuthUser | null {
    const account = this.currentAccount();
    return account && userOf(account);
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe {
    const listener: StateListener = { callback, delivered: undefined };
    this.listeners.add(listener);
    this.scheduleDelivery();
    return () => this.listeners.delete(listener);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const address = checkEmail(email);
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError('weak-password', 'Password should be at least 6 characters');
    }
    if (this.findByEmail(address)) throw emailInUse();
    const hash = await hashPassword(password, this.options.passwordIterations);
    return this.options.saver.exclusive(async () => {
      const account = await this.insertAccount({ email: address }, hash);
      await this.setSession(account.uid);
      return userOf(account);
    });
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const address = checkEmail(email);
    // An account registered in another tab a moment ago is found too.
    await this.options.saver.refresh();
    const account = this.findByEmail(address);
    const stored = account?.password ?? (await this.decoyHash());
    const matches = await verifyPassword(String(password), stored);
    if (!account?.password || !matches) throw badCredential();
    await this.options.saver.exclusive(() => this.setSession(account.uid));
    return userOf(account);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    const identity = this.googleTokens.get(idToken);
    if (!identity) throw badCredential();
    this.googleTokens.delete(idToken);
    const email = checkEmail(identity.email);
    return this.options.saver.exclusive(() => this.signInWithGoogleInline(identity, email));
  }

  private async signInWithGoogleInline(identity: GoogleIdentity, email: string): Promise<AuthUser> {
    const existing = this.findByEmail(email);
    let account: AccountRecord;
    if (existing) {
      // As Firebase does, a verified Google sign-in takes over an unverified address and drops its password,
      // so whoever registered someone else's address loses the account.
      const { password, ...rest } = existing;
      const keepsPassword = existing.emailVerified && password !== undefined;
      const kept = existing.providers.filter((id) => id !== 'google.com' && (keepsPassword || id !== 'password'));
      account = {
        ...rest,
        ...(keepsPassword ? { password } : {}),
        displayName: existing.displayName ?? identity.displayName,
        emailVerified: true,
        providers: [...kept, 'google.com'],
      };
      await this.save(account);
    } else {
      account = await this.insertAccount({
        email,
        displayName: identity.displayName,
        emailVerified: true,
        provider: 'google.com',
      });
    }
    await this.setSession(account.uid);
    return userOf(account);
  }

  /** Issues a one-time local ID token for a picked Google identity. */
  issueGoogleToken(identity: GoogleIdentity): string {
    checkEmail(identity.email);
    const token = `local-google.${randomId(40)}`;
    this.googleTokens.set(token, identity);
    return token;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const address = checkEmail(email);
    // An unknown address is not revealed: the request succeeds, and no mail would go out.
    if (this.findByEmail(address)) this.passwordResetRequests.push({ email: address, at: this.options.now() });
  }

  async updateDisplayName(displayName: string): Promise<void> {
    await this.options.saver.exclusive(async () => {
      const account = this.currentAccount();
      if (!account) throw new AuthError('no-current-user', 'No user is signed in');
      await this.save({ ...account, displayName });
    });
  }

  async getIdTokenResult(_forceRefresh?: boolean): Promise<IdTokenResult | null> {
    const account = this.currentAccount();
    return account && { token: `local-id.${randomId(40)}`, claims: this.claims(account) };
  }

  async signOut(): Promise<void> {
    await this.options.saver.exclusive(() => this.setSession(null));
  }

  /** Creates an account without signing in (privileged). */
  async createAccount(input: NewAccount): Promise<AccountRecord> {
    const password = await this.hashOf(input);
    return this.options.saver.exclusive(() => this.insertAccount(input, password));
  }

  /**
   * Creates an account for the demo data, which runs inside `exclusive`. An
   * account the demo made before (same address) is kept as it is.
   */
  async createDemoAccount(input: NewAccount): Promise<AccountRecord> {
    const existing = this.findByEmail(checkEmail(input.email));
    if (existing?.demo) return existing;
    return this.insertAccount({ ...input, demo: true }, await this.hashOf(input));
  }

  private async hashOf(input: NewAccount): Promise<PasswordHash | undefined> {
    return input.password === undefined ? undefined : hashPassword(input.password, this.options.passwordIterations);
  }

  /** Adds an account; call it inside `exclusive`, after any hashing. */
  private async insertAccount(input: NewAccount & { readonly demo?: boolean }, password?: PasswordHash) {
    const email = checkEmail(input.email);
    // Checked inside the lock, as another sign-up (in this tab or another) may have taken the address meanwhile.
    if (this.findByEmail(email)) throw emailInUse();
    const uid = input.uid ?? newUid();
    if (this.accounts.has(uid)) throw new AuthError('uid-already-exists', `The uid ${uid} is already in use`);
    const account: AccountRecord = {
      uid,
      email,
      displayName: input.displayName ?? null,
      photoURL: input.photoURL ?? null,
      emailVerified: input.emailVerified ?? false,
      providers: [input.provider ?? 'password'],
      ...(password ? { password } : {}),
      ...(input.demo ? { demo: true } : {}),
      createdAt: this.options.now().getTime(),
    };
    await this.save(account);
    return account;
  }

  async markEmailVerified(uid: string): Promise<void> {
    await this.options.saver.exclusive(() => this.save({ ...this.accountOf(uid), emailVerified: true }));
  }

  /** Deletes an account (privileged); its session, if open, ends. */
  async deleteAccount(uid: string): Promise<void> {
    await this.options.saver.exclusive(async () => {
      this.accountOf(uid);
      this.accounts.delete(uid);
      await this.options.saver.saveAccount(uid, null);
      if (this.session === uid) await this.setSession(null);
    });
  }

  /** The uids of the accounts the demo data made. */
  demoAccounts(): string[] {
    return [...this.accounts.values()].filter((account) => account.demo).map((account) => account.uid);
  }

  private accountOf(uid: string): AccountRecord {
    const account = this.accounts.get(uid);
    if (!account) throw new AuthError('user-not-found', `There is no account ${uid}`);
    return account;
  }

  private currentAccount(): AccountRecord | null {
    return this.session === null ? null : (this.accounts.get(this.session) ?? null);
  }

  private findByEmail(email: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.email === email) return account;
    return undefined;
  }

  /**
   * The ID token's claims. An administrator carries `role` "admin", as the
   * backend sets it; an address on the list earns it only once verified, so
   * registering someone else's address gives nobody the role.
   */
  private claims(account: AccountRecord): Record<string, unknown> {
    const admin = account.emailVerified && account.email !== null && this.options.adminEmails.includes(account.email);
    return { email: account.email, email_verified: account.emailVerified, ...(admin ? { role: 'admin' } : {}) };
  }

  private async save(account: AccountRecord): Promise<void> {
    this.accounts.set(account.uid, account);
    await this.options.saver.saveAccount(account.uid, account);
  }

  private async setSession(uid: string | null): Promise<void> {
    const changed = this.session !== uid;
    this.session = uid;
    if (changed) for (const hook of this.sessionHooks) hook();
    this.scheduleDelivery();
    if (changed) await this.options.saver.saveSession(uid);
  }

  private decoyHash(): Promise<PasswordHash> {
    this.decoy ??= hashPassword(randomId(16), this.options.passwordIterations);
    return this.decoy;
  }

  private scheduleDelivery(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      for (const listener of [...this.listeners]) {
        if (!this.listeners.has(listener)) continue;
        if (listener.delivered !== undefined && listener.delivered === this.session) continue;
        listener.delivered = this.session;
        try {
          listener.callback(this.currentUser());
        } catch (error) {
          // A failing listener must not keep the others from hearing of the change.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) throw badEmail();
  return email.toLowerCase();
}

function emailInUse(): AuthError {
  return new AuthError('email-already-in-use', 'The email address is already in use by another account.');
}

function userOf(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    emailVerified: account.emailVerified,
    providerData: account.providers.map((providerId) => ({
      providerId,
      uid: account.email ?? account.uid,
      email: account.email,
    })),
  };
}
