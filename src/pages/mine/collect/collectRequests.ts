import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import type { JsonMap } from '../../../core/decode';
import { COLLECT_PATHS, collectPageBody, decodeCollectPage, type CollectKind } from './collectModels';

/** One page of one tab's favourites, the records as the server sends them. */
export function loadCollectPage(kind: CollectKind, pageNo: number): Promise<Reply<JsonMap[]>> {
  return fetchDecoded(collectPageBody(kind, pageNo), COLLECT_PATHS[kind], RequestType.post, decodeCollectPage);
}
