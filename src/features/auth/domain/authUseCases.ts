/*
 * Wraps each account command in a class with a single call method, so a caller depends on one
 * action instead of the whole repository. Input arrives as a params object and is unpacked into
 * the repository's positional arguments. The repository's Result goes back untouched: nothing here
 * validates, trims or catches, and the classes hold no state besides the repository they were
 * given.
 */
import type { Result } from '@/core/error/result';
import type { AppUser } from '@/features/auth/domain/AppUser';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';

export interface SignInParams {
  readonly email: string;
  readonly password: string;
}

export interface SignUpParams {
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
}

export interface SendPasswordResetParams {
  readonly email: string;
}

export class SignInWithEmail {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SignInParams): Promise<Result<AppUser>> {
    return this.repository.signInWithEmail(params.email, params.password);
  }
}

export class SignUpWithEmail {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SignUpParams): Promise<Result<AppUser>> {
    // All three arguments are strings, so the compiler would accept them swapped; the order must
    // stay email, password, display name.
    return this.repository.signUpWithEmail(params.email, params.password, params.displayName);
  }
}

export class SignInWithGoogle {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<AppUser>> {
    return this.repository.signInWithGoogle();
  }
}

export class SendPasswordResetEmail {
  constructor(private readonly repository: AuthRepository) {}

  call(params: SendPasswordResetParams): Promise<Result<void>> {
    return this.repository.sendPasswordResetEmail(params.email);
  }
}

export class SignOut {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.signOut();
  }
}

export class DeleteAccount {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.deleteAccount();
  }
}
