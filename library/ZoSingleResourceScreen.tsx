/** A resource reached by a link or a search; "View All" leads to its type's list. */
import { contentTypes } from './contentTypes';
import { requestResourceType, type ResourceTypeRecord } from './libraryRequests';
import { ZoSinglePostScreen } from './ZoSinglePostScreen';

export class ZoSingleResourceScreen extends ZoSinglePostScreen {
  protected override onMount(): void {
    void this.loadSinglePost(contentTypes.resources, async (post) => {
      const typeId = post?.resource_types?.[0];
      if (typeId === undefined) return;
      const resourceType = await this.getResourceType(typeId);
      if (resourceType) this.update({ resourceType });
    });
  }

  /** The resource-type record, which has the `name` that "View All" shows. */
  async getResourceType(id: number): Promise<ResourceTypeRecord | undefined> {
    const outcome = await requestResourceType(id);
    return outcome.kind === 'ok' ? { name: outcome.value.name } : undefined;
  }
}
