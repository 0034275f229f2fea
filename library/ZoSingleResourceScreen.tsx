/** A resource reached by a link or a search; "View All" leads to its type's list. */
import { endpoints } from '../data/endpoints';
import { getJson } from '../data/siteClient';
import { contentTypes } from './contentTypes';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleResourceScreen extends ZoSinglePostScreen {
  protected override onMount(): void {
    void this.loadSinglePost(contentTypes.resources, async () => {
      const typeId = this.state.post?.resource_types?.[0];
      if (typeId === undefined) return;
      const resourceType = await this.getResourceType(typeId);
      if (resourceType) this.update({ resourceType });
    });
  }

  /** The resource-type record, which has the `name` that "View All" shows. */
  async getResourceType(id: number): Promise<{ name: string } | undefined> {
    const answer = await getJson<{ name?: unknown }>(endpoints.resourceType(id));
    return typeof answer?.name === 'string' ? { name: answer.name } : undefined;
  }
}
