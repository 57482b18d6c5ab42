/*
 * Queues set, update and delete operations in call order and passes the whole list at commit to
 * the function given at construction, so nothing is applied before then.
 */
import { FirestoreError } from '@/core/backend/errors';
import type { WriteOp } from '@/core/backend/local/applyWrite';
import type { SetOptions, WriteBatch } from '@/core/backend/ports';
import type { DocumentReference } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';

/** A batch of writes, kept until committed once, all together. */
export class LocalWriteBatch implements WriteBatch {
  private readonly ops: WriteOp[] = [];
  private committed = false;
  private readonly run: (ops: readonly WriteOp[]) => Promise<void>;

  constructor(run: (ops: readonly WriteOp[]) => Promise<void>) {
    this.run = run;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add({ kind: 'set', ref, data, merge: options?.merge === true });
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add({ kind: 'update', ref, data });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', ref });
  }

  async commit(): Promise<void> {
    this.checkOpen();
    // Set before the await, so a second commit() or a late set() is refused even while the first
    // run is still pending. The flag stays set if the run rejects, so a failed batch cannot be
    // committed again.
    this.committed = true;
    await this.run(this.ops);
  }

  private add(op: WriteOp): WriteBatch {
    this.checkOpen();
    this.ops.push(op);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit()');
    }
  }
}
