import type { LocalStorageService } from '@/core/services/LocalStorageService';
import { AppUserModel } from '@/features/auth/data/AppUserModel';

export const CACHED_USER_KEY = 'cached_user';

/** The last signed-in user, kept on the device under "cached_user". */
export interface AuthLocalDataSource {
  cacheUser(user: AppUserModel): Promise<void>;
  /** Null when nothing readable is stored. */
  getCachedUser(): Promise<AppUserModel | null>;
  clearCache(): Promise<void>;
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly storage: LocalStorageService) {}

  cacheUser(user: AppUserModel): Promise<void> {
    return this.storage.setString(CACHED_USER_KEY, JSON.stringify(AppUserModel.toJson(user)));
  }

  async getCachedUser(): Promise<AppUserModel | null> {
    try {
      const text = await this.storage.getString(CACHED_USER_KEY);
      // A broken value counts as none; it stays stored until the next write or removal.
      return text ? AppUserModel.fromJson(JSON.parse(text)) : null;
    } catch {
      return null;
    }
  }

  clearCache(): Promise<void> {
    return this.storage.remove(CACHED_USER_KEY);
  }
}
