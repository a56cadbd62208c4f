import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';

/** The calls of the assistant page; its answers are read beside the page. */
export class AssistantRepository extends AreaRepository {
  status(): Promise<unknown> {
    return this.api.get(ApiPaths.assistantStatus);
  }

  ask(body: JsonRow): Promise<unknown> {
    return this.api.post(ApiPaths.assistantAsk, { body });
  }

  /** The question's texts as form fields, the photos as `images` parts. */
  askWithImages(
    fields: Readonly<Record<string, string>>,
    photos: readonly MultipartUploadFile[],
  ): Promise<unknown> {
    return this.api.uploadFiles(ApiPaths.assistantAskWithImages, fields, photos);
  }
}
