/**
 * Whether a post is a published course or lesson of the site, asked of the
 * site's public REST routes (which show published posts only) and kept for a
 * while: a post's type does not change, and a course is rarely unpublished.
 */
import { ExpiringCache } from './cache';
import { siteBadAnswer, type SiteClient } from './siteClient';

export type PostType = 'course' | 'lesson';

export class PublishedPosts {
  private readonly cache: ExpiringCache<boolean>;

  constructor(
    private readonly site: SiteClient,
    private readonly keepMs: number,
    maxEntries: number
  ) {
    this.cache = new ExpiringCache(maxEntries);
  }

  is(type: PostType, id: number): Promise<boolean> {
    return this.cache.get(`${type}:${id}`, async () => ({
      value: await this.ask(type, id),
      until: Date.now() + this.keepMs,
    }));
  }

  private async ask(type: PostType, id: number): Promise<boolean> {
    const answer = await this.site.send({
      method: 'GET',
      path: `/wp-json/wp/v2/${type}/${id}`,
      query: new URLSearchParams({ _fields: 'id,type,status' }),
    });
    // Unknown, not of this type, or not public (WordPress answers 401/403 for a draft).
    if ([400, 401, 403, 404].includes(answer.status)) return false;
    const post = answer.json as { id?: unknown; type?: unknown; status?: unknown } | undefined;
    if (answer.status !== 200 || typeof post !== 'object' || post === null)
      throw siteBadAnswer(answer.status);
    return post.id === id && post.type === type && post.status === 'publish';
  }
}
