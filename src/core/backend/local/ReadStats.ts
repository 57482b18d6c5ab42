/**
 * Counts what the app reads, the way Firestore bills it: each document
 * delivered by a get, a query or a listener update is one read, and a count
 * aggregate costs one read per thousand documents counted (at least one).
 */
export class ReadStats {
  documentsRead = 0;
  queriesRun = 0;

  recordDocuments(count: number): void {
    this.documentsRead += count;
  }

  recordQuery(documents: number): void {
    this.queriesRun += 1;
    this.documentsRead += documents;
  }

  recordCount(counted: number): void {
    this.queriesRun += 1;
    this.documentsRead += Math.max(1, Math.ceil(counted / 1000));
  }

  reset(): void {
    this.documentsRead = 0;
    this.queriesRun = 0;
  }
}
