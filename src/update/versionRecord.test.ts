/*
 * Follows a version record through its three pure steps: taking the JSON object out of an answer
 * body, decoding its members, and weighing them against the running version. No platform or
 * service is needed, since bodies and records are built by hand. The tables separate input that
 * throws from input that is quietly read as a default.
 */
import { describe, expect, it } from 'vitest';
import type { HttpBody } from '../platform/ports.ts';
import { decodeVersionRecord, noUpdate, updateInfoOf, VersionRecordError, versionRecordJson, type VersionRecord } from './versionRecord.ts';

/**
 * The two helpers build the two body kinds: text that `versionRecordJson` has to parse, and a
 * value it takes as it is.
 */
const text = (body: string): HttpBody => ({ kind: 'text', text: body });
const parsed = (value: unknown): HttpBody => ({ kind: 'parsed', value });

describe('versionRecordJson', () => {
  it.each([
    ['a text body', text('{"latest_version":"1.4.0","note":[1]}')],
    ['a body the platform already parsed', parsed({ latest_version: '1.4.0', note: [1] })],
  ])('takes the object of %s', (_what, body) => {
    expect(versionRecordJson(body)).toEqual({ latest_version: '1.4.0', note: [1] });
  });

  // The first three rows fail inside `JSON.parse`; the rest are valid values that fail the object
  // check. An array is refused too, even when it holds a proper record.
  it.each([
    ['an empty text', text('')],
    ['text that is not JSON', text('<html>Bakımdayız</html>')],
    ['JSON cut off half-way', text('{"latest_version":"1.4')],
    ['a JSON array', text('[{"latest_version":"1.4.0"}]')],
    ['a JSON string', text('"1.4.0"')],
    ['JSON null', text('null')],
    ['a parsed number', parsed(140)],
    ['a parsed array', parsed([])],
    ['a parsed null', parsed(null)],
  ])('throws for %s', (_what, body) => {
    expect(() => versionRecordJson(body)).toThrow();
  });
});

describe('decodeVersionRecord', () => {
  it('reads the three members and ignores the rest', () => {
    const record = decodeVersionRecord({
      latest_version: '1.4.0',
      mandatory: true,
      min_supported_version: '1.1.0',
      download_url: 'https://elsewhere.example/app.apk',
    });
    expect(record).toEqual({ latestVersion: '1.4.0', mandatory: true, minSupportedVersion: '1.1.0' });
  });

  it('reads missing members as no version and not mandatory', () => {
    expect(decodeVersionRecord({})).toEqual({ latestVersion: null, mandatory: false, minSupportedVersion: null });
  });

  it('reads no member inherited from the object prototype', () => {
    // The prototype's numeric `min_supported_version` would throw if it were read, and the other
    // two would change the result, so a lookup that followed the prototype could not pass.
    const record = decodeVersionRecord(Object.create({ latest_version: '9.9.9', mandatory: true, min_supported_version: 1 }));
    expect(record).toEqual({ latestVersion: null, mandatory: false, minSupportedVersion: null });
  });

  it.each([[true], [false], ['true'], [1], [null], [{}], [[]]])('takes mandatory %j as mandatory only when it is the JSON true', (value) => {
    // True for the first row alone; truthy values such as 'true', 1 or an empty object do not
    // count, and none of them throws.
    expect(decodeVersionRecord({ latest_version: '1.0.1', mandatory: value }).mandatory).toBe(value === true);
  });

  it.each([
    ['latest_version', 140],
    ['latest_version', null],
    ['latest_version', true],
    ['latest_version', ['1.4.0']],
    ['latest_version', { major: 1 }],
    ['min_supported_version', 1.1],
    ['min_supported_version', null],
    ['min_supported_version', false],
    ['min_supported_version', ['1.1.0']],
  ])('refuses a %s of %j, which is present but not a string', (key, value) => {
    // The computed key replaces the good `latest_version` or adds a bad minimum beside it, so the
    // error comes from the member under test.
    const object = { latest_version: '1.4.0', [key]: value };
    expect(() => decodeVersionRecord(object)).toThrow(VersionRecordError);
    // A string given to `toThrow` is matched as a part of the message, so the description of the
    // found value is left open.
    expect(() => decodeVersionRecord(object)).toThrow(`"${key}" must be a string`);
  });
});

describe('updateInfoOf', () => {
  // The defaults describe an optional 1.0.1 with no minimum; the spread comes last, so an override
  // wins, null included.
  const record = (overrides: Partial<VersionRecord>): VersionRecord => ({
    latestVersion: '1.0.1',
    mandatory: false,
    minSupportedVersion: null,
    ...overrides,
  });

  // `mandatory: true` counts only together with a newer version: 1.0.1 against 1.0.1 stays false.
  // A minimum works through its own comparison, where 1.0.0 is below 1.0.5 but 1.0.5 is not.
  it.each([
    // [what, running, record, available, mandatory]
    ['a newer version alone is optional', '1.0.0', record({}), true, false],
    ['a newer version marked mandatory is mandatory', '1.0.0', record({ mandatory: true }), true, true],
    ['a minimum above the running version makes it mandatory', '1.0.0', record({ latestVersion: '1.1.0', minSupportedVersion: '1.0.5' }), true, true],
    ['a running version at the minimum is optional', '1.0.5', record({ latestVersion: '1.1.0', minSupportedVersion: '1.0.5' }), true, false],
    ['the same version with fewer parts is no update', '1.2.0', record({ latestVersion: '1.2' }), false, false],
    ['mandatory without a newer version is no update', '1.0.1', record({ mandatory: true }), false, false],
    ['an older published version is no update', '2.0.0', record({ latestVersion: '1.9.9', mandatory: true }), false, false],
    ['an unreadable running version counts as 0.0.0', '0.0.0', record({ latestVersion: '0.1' }), true, false],
    ['a published 0.0 is not newer than 0.0.0', '0.0.0', record({ latestVersion: '0.0' }), false, false],
  ])('%s', (_what, running, given, updateAvailable, mandatory) => {
    expect(updateInfoOf(given, running)).toEqual({ updateAvailable, mandatory, latestVersion: given.latestVersion });
  });

  it('keeps the published version text as received', () => {
    // The part '10-beta' counts as 0 when compared, so this is no update over 1.0.0, but the text
    // itself must come through unchanged.
    expect(updateInfoOf(record({ latestVersion: '1.10-beta' }), '1.0.0').latestVersion).toBe('1.10-beta');
  });

  it('reports no update, with an empty version, for a record without a latest version', () => {
    // The null check comes first, so neither the mandatory mark nor the 9.0.0 minimum can demand
    // an update that has no version to offer.
    expect(updateInfoOf(record({ latestVersion: null, mandatory: true, minSupportedVersion: '9.0.0' }), '1.0.0')).toEqual(noUpdate);
    expect(noUpdate).toEqual({ updateAvailable: false, mandatory: false, latestVersion: '' });
  });
});
