/*
 * Checks the JSON loader against a stubbed global `fetch`, so no request leaves the test. One case
 * pins the address asked for and the decoded value; the others pin that an HTTP error and an
 * unparsable body both reject with the path in the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchJson } from '@/core/utils/fetchJson';

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const answer = (body: string, status = 200) => vi.fn(async (_url: string) => new Response(body, { status }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchJson', () => {
  it('reads a shipped file from the app root and decodes it', async () => {
    const fetch = answer('[{"code":"US"}]');
    vi.stubGlobal('fetch', fetch);
    await expect(fetchJson('seed-data/countries.json')).resolves.toEqual([{ code: 'US' }]);
    expect(fetch).toHaveBeenCalledWith('/seed-data/countries.json');
  });

  it.each([
    ['a missing file', answer('Not found', 404), 'Could not load seed-data/countries.json (HTTP 404).'],
    ['a page instead of data', answer('<!doctype html><html></html>'), 'seed-data/countries.json is not valid JSON.'],
  ])('names the file for %s', async (_, fetch, message) => {
    vi.stubGlobal('fetch', fetch);
    await expect(fetchJson('seed-data/countries.json')).rejects.toThrow(message);
  });
});
