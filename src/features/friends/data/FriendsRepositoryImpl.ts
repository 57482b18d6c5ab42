import { isBackendError } from '@/core/backend/errors';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { StreamSource } from '@/core/state';
import type { FriendsRepository } from '@/features/friends/domain/FriendsRepository';
import type { FriendLink, FriendRequest, LeaderboardFirestoreService } from '@/features/leaderboard';

/** Backend errors of a command become `FirestoreException`s with their user message; refusals pass unchanged. */
async function mappingBackendErrors<T>(command: () => Promise<T>): Promise<T> {
  try {
    return await command();
  } catch (error) {
    throw isBackendError(error) ? ErrorMapper.fromFirestore(error) : error;
  }
}

export class FriendsRepositoryImpl implements FriendsRepository {
  private readonly service: LeaderboardFirestoreService;

  constructor(service: LeaderboardFirestoreService) {
    this.service = service;
  }

  sendFriendRequestByUsername(currentUserId: string, typedUsername: string): Promise<string> {
    return mappingBackendErrors(() => this.service.sendFriendRequestByUsername(currentUserId, typedUsername));
  }

  watchIncomingFriendRequests(userId: string): StreamSource<FriendRequest[]> {
    return this.service.watchIncomingFriendRequests(userId);
  }

  watchSentFriendRequests(userId: string): StreamSource<FriendRequest[]> {
    return this.service.watchSentFriendRequests(userId);
  }

  watchFriends(userId: string): StreamSource<FriendLink[]> {
    return this.service.watchFriends(userId);
  }

  cancelFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    return mappingBackendErrors(() => this.service.cancelFriendRequest(requestId, currentUserId));
  }

  declineFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    return mappingBackendErrors(() => this.service.declineFriendRequest(requestId, currentUserId));
  }

  acceptFriendRequest(requestId: string, currentUserId: string): Promise<void> {
    return mappingBackendErrors(() => this.service.acceptFriendRequest(requestId, currentUserId));
  }
}
