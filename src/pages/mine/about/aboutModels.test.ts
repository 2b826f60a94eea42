/*
 * Pins down two opposite ways of reading the server's configuration: the about-us texts are
 * refused as a whole if one member is wrong, while the disclosure entries are read leniently and
 * merged into the state already shown. It also fixes the order of the about rows. The tests call
 * plain functions with literal data, so no page is rendered and no request made.
 */
import { describe, expect, it } from 'vitest';
import { applyInformationPublic, decodeAboutUsConfig, EMPTY_INFORMATION_PUBLIC } from './aboutModels';
import { aboutRows } from './useAboutUSPage';

/**
 * A value that decodes as it stands. Most failing cases change one member of it, so the refusal
 * can be put down to that member.
 */
const full = { customerPhone: '400-000-0000', userAgreementUrl: 'https://a/u.html', privacyAgreement: 'https://a/p.html', onlineTime: '周一至周五 9:00-18:00' };
const entry = (configValue: unknown) => ({ configKey: 'about_us_config', configValue });

describe('about-us configuration, taken strictly', () => {
  it('reads the four texts of the first entry and gives empty texts for an empty list', () => {
    // The second entry differs only in its phone number, so '110' would turn up in the result if a
    // later entry won.
    expect(decodeAboutUsConfig([entry(full), entry({ ...full, customerPhone: '110' })])).toEqual(full);
    // An empty text still counts as a text, and members outside the four must not reach the
    // result.
    expect(decodeAboutUsConfig([entry({ ...full, customerPhone: '', extra: 1 })])).toEqual({ ...full, customerPhone: '' });
    expect(decodeAboutUsConfig([])).toEqual({ customerPhone: '', userAgreementUrl: '', privacyAgreement: '', onlineTime: '' });
  });

  // Each pair is a case name and the raw data. Nothing is converted or searched for: a JSON text
  // is not parsed, a number does not become a text, and a bad first entry is not made up for by a
  // good second one.
  const wrong: [string, unknown][] = [
    ['data is no list', { configValue: full }],
    ['data is absent', undefined],
    ['the first entry is no map', ['x', entry(full)]],
    ['configValue is absent', [{ configKey: 'about_us_config' }]],
    ['configValue is a list', [entry([full])]],
    ['configValue is a text', [entry(JSON.stringify(full))]],
    ['onlineTime is missing', [entry({ customerPhone: '1', userAgreementUrl: '', privacyAgreement: '' })]],
    ['customerPhone is a number', [entry({ ...full, customerPhone: 4000000000 })]],
    ['privacyAgreement is null', [entry({ ...full, privacyAgreement: null })]],
    ['userAgreementUrl is a map', [entry({ ...full, userAgreementUrl: {} })]],
  ];
  // Null is what sets a refusal apart from the empty texts that an empty list gives.
  it.each(wrong)('fails when %s', (_name, data) => {
    expect(decodeAboutUsConfig(data)).toBeNull();
  });
});

describe('about-us rows', () => {
  it('offers the disclosure row only when it is not hidden', () => {
    expect(aboutRows(true)).toEqual(['给应用评分', '用户协议', '隐私协议']);
    expect(aboutRows(false)).toEqual(['给应用评分', '用户协议', '隐私协议', '信息公示']);
  });
});

describe('information disclosure', () => {
  const P = 'http://host';
  // Without an argument the `configValue` key is left out altogether, not set to undefined.
  const info = (configValue?: unknown) => ({ configKey: 'about_us_information_public', ...(configValue === undefined ? {} : { configValue }) });

  it('uses only its own entries, in order, every path behind the prefix (also full addresses)', () => {
    // The leading entry has a foreign key; its title must not show up in the result.
    const data = [
      { configKey: 'about_us_config', configValue: { title: '别的' } },
      info({ title: '资质', businessLicenseImage: '/l.png', servicePriceImage: ['/p1.png', 'https://x/p2.png'], physicianQualificationImage: ['/q1.png'] }),
    ];
    expect(applyInformationPublic(EMPTY_INFORMATION_PUBLIC, data, P)).toEqual({
      title: '资质',
      businessLicenseImage: 'http://host/l.png',
      servicePriceImages: ['http://host/p1.png', 'http://hosthttps://x/p2.png'],
      physicianQualificationImages: ['http://host/q1.png'],
    });
  });

  it('keeps the licence when the path is missing or empty; an entry without value empties the rest', () => {
    // The old licence address differs from the new one used below, so the result tells whether it
    // was kept or replaced.
    const before = { title: '旧', businessLicenseImage: 'http://host/old.png', servicePriceImages: ['a'], physicianQualificationImages: ['b'] };
    const emptied = { title: '', businessLicenseImage: 'http://host/old.png', servicePriceImages: [], physicianQualificationImages: [] };
    expect(applyInformationPublic(before, [info()], P)).toEqual(emptied);
    expect(applyInformationPublic(before, [info({ businessLicenseImage: '' })], P)).toEqual(emptied);
    expect(applyInformationPublic(before, [info({ title: 'A' }), info({ title: 'B', businessLicenseImage: '/n.png' })], P)).toEqual({ ...emptied, title: 'B', businessLicenseImage: 'http://host/n.png' });
    // `toBe` asks for the same object back, not an equal copy; React can skip the redraw when a
    // state update returns the current object.
    expect(applyInformationPublic(before, 'no list', P)).toBe(before);
  });
});
