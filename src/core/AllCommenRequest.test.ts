import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { setAccessToken } from './SharedPreference';
import { QXAllDictHive } from './QXAllDictHive';
import { BoxStore } from '../platform/boxStore';
import {
  AllCommenRequest,
  AllLivekitCommenRequest,
  AllMessageCommenRequest,
  AllPayResoultCommenRequest,
  ExpertUtilClass,
} from './AllCommenRequest';

// Vitest hoists this above the imports, so the request classes get the mock too.
// `showLoadingHandle` has to return a function, because `getServiceCountAction` calls its result
// to close the loading notice.
vi.mock('./notice', () => ({
  Notice: { showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), showLoadingHandle: vi.fn(() => () => undefined), dismiss: vi.fn(), showSuccess: vi.fn() },
}));
const { Notice } = await import('./notice');

const server = standInForTests();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setAccessToken(await server.login());
  // The relation label is read from this cache; a leftover entry would fill the brackets that one
  // test expects to be empty.
  await BoxStore.clearBox('ALLDICTDATA');
  // The mock is created once for the module, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(Notice.showError).mockClear();
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Sets the server's next answer for a path, given without its query. An answer without a `code`
 * arrives as code 0, so `data` alone makes a success.
 */
const next = (path: string, answer: Record<string, unknown>) => server.control('next', { path: `/app/${path}`, ...answer });

describe('AllCommenRequest', () => {
  it('answers the dictionaries asked for, sorted by sort, without disabled items, in the server’s order', async () => {
    const dicts = await AllCommenRequest.requestAllDicData(['drug_unit', 'sex', 'no_such_type']);
    // A type the server does not know gets no key at all, rather than an empty list.
    expect(Object.keys(dicts)).toEqual(['drug_unit', 'sex']);
    expect(dicts.drug_unit.map((d) => d.label)).toEqual(['粒', '片', 'ml', 'g', 'mg']);
    expect(dicts.drug_unit.every((d) => d.status !== 'DISABLE')).toBe(true);
  });

  it('drops types the server adds on its own and reads missing lists as empty', async () => {
    await next('dict/getDictByType', {
      data: [{ dictType: 'a', dataList: [{ value: 'x', sort: 2 }, { value: 'y', sort: 1, status: 'ENABLE' }] }, { dictType: 'extra', dataList: [] }, { dictType: 'b' }],
    });
    // `extra` was not asked for and is dropped; `b` has no `dataList` and becomes an empty list.
    // In `a`, sort 1 moves before sort 2, and the item without a status stays, since only
    // `DISABLE` removes one.
    const dicts = await AllCommenRequest.requestAllDicData(['a', 'b']);
    expect(dicts).toEqual({ a: [{ value: 'y', sort: 1, status: 'ENABLE' }, { value: 'x', sort: 2 }], b: [] });
  });

  it('answers the configuration by key', async () => {
    const config = await AllCommenRequest.requestAllConfigData(['about_us_config', 'oss_config', 'unknown_key']);
    expect(Object.keys(config)).toEqual(['about_us_config', 'oss_config']);
    expect(config.about_us_config.userAgreementUrl).toBe(`${server.origin}/files/agreements/userAgreement.html`);
    expect(config.oss_config.host).toBe(server.origin);
    // Follows the configured address to show that it leads to a readable page.
    const agreement = await fetch(String(config.about_us_config.privacyAgreement));
    expect(await agreement.text()).toContain('禾岚汇隐私政策');
  });

  it('reads the main disease of the full record', async () => {
    expect(await AllCommenRequest.requestHasMainDiseaseName()).toBe('肺癌');
    expect(await AllCommenRequest.requestHasMainDisease()).toBe('1792000000000000001');
    // Each call requests the record anew, so this answer reaches only the next one; a record
    // without `basicReport` reads as an empty name.
    await next('record/getFullRecord', { data: {} });
    expect(await AllCommenRequest.requestHasMainDiseaseName()).toBe('');
  });

  it('builds the member text with the relation label, or empty brackets when it is not cached', async () => {
    expect(await AllCommenRequest.getCurrentMemberVersion()).toBe('张三()1790000000000000001');
    // Saving reports through a callback; waiting for it makes sure the label is stored before the
    // next read.
    await new Promise<number>((r) => void QXAllDictHive.saveAllDictListData([{ id: '1', value: 'relation_self', label: '本人' }], r));
    expect(await AllCommenRequest.getCurrentMemberVersion()).toBe('张三(本人)1790000000000000001');
    await next('patientUser/getCurrentMemberVersion', { code: 500, msg: 'no' });
    expect(await AllCommenRequest.getCurrentMemberVersion()).toBe('');
    // This request skips `dataOrReport`, so its failure shows nothing.
    expect(Notice.showError).not.toHaveBeenCalled();
  });
});

describe('the other shared requests', () => {
  it('answers the region tree and the patient’s address', async () => {
    const regions = await AllMessageCommenRequest.requestAllAddressData();
    const list = regions.list as { name: string; regionList: { regionList: unknown[] }[] }[];
    expect(list.map((p) => p.name)).toContain('北京市');
    // The tree has three levels, each list nested in the `regionList` of the one above.
    expect(list[0].regionList[0].regionList.length).toBeGreaterThan(0);
    const patient = await AllMessageCommenRequest.requestAddressFromBasicMessage();
    expect(patient).toMatchObject({ name: '张三', contactPhone: '13800138000', province: '110000' });
  });

  // The last column is the fallback: an empty map, except for the disease name, where the null
  // record is turned into an empty text.
  it.each([
    ['the region tree', () => AllMessageCommenRequest.requestAllAddressData(), 'region/query', {}],
    ['the dictionaries', () => AllCommenRequest.requestAllDicData(['sex']), 'dict/getDictByType', {}],
    ['the configuration', () => AllCommenRequest.requestAllConfigData(['oss_config']), 'config/getCommonConfigListByKey', {}],
    ['the main disease', () => AllCommenRequest.requestHasMainDiseaseName(), 'record/getFullRecord', ''],
    ['the consultation', () => AllLivekitCommenRequest.consultDetailMessage('1&x=2'), 'consult/details', {}],
    ['the video balance', () => ExpertUtilClass.getServiceCountAction('O1'), 'balance/getOnlineVideoClinicBalanceByOrderCode', {}],
  ])('shows the message and answers an empty value when %s fails', async (_n, call, path, empty) => {
    await next(path, { code: 500, msg: '服务繁忙' });
    expect(await call()).toEqual(empty);
    expect(Notice.showError).toHaveBeenCalledWith('服务繁忙');
  });

  // Unencoded, `1&x=2` would reach the server as two parameters, `consultId=1` and `x=2`.
  it('puts the id into the consultation address as one encoded value', async () => {
    await next('consult/details', { data: { id: 'c1' } });
    expect(await AllLivekitCommenRequest.consultDetailMessage('1&x=2')).toEqual({ id: 'c1' });
    const [sent] = (await server.control('requests?path=/app/consult/details')) as { query: unknown }[];
    expect(sent.query).toEqual({ consultId: '1&x=2' });
  });

  // Unlike the other requests, this one is not decoded, so the caller sees `sus` and `code` as
  // well as the data.
  it('hands the payment status record back as it is', async () => {
    await next('order/getOrderStatus', { data: { status: 'PAID' } });
    const res = await AllPayResoultCommenRequest.requestPayResoultCommenRequest('OC1');
    expect(res).toMatchObject({ sus: true, code: 0, res: { data: { status: 'PAID' } } });
  });
});
