import { Env } from '../../platform/env';

/** The order code of the developer pages' test room. */
export const TEST_ROOM_ORDER_CODE = 'VC20240410000003';

/** The test room's address and token (developer settings); null unless both are set and the address is wss://. */
export function testRoomSettings(): { url: string; token: string } | null {
  const url = Env.livekitTestUrl;
  const token = Env.livekitTestToken;
  if (token === '' || !/^wss:\/\/[^/\s]+/i.test(url)) return null;
  return { url, token };
}
