/*
 * Runs the consent records through their JSON forms: the request is written out, the answer is
 * read and written back, and a document is reduced to its screen texts. Missing data is tolerated,
 * while data of the wrong type has to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsentContentDetails,
  ConsentContentDetailsData,
  UserConsentContent,
  UserConsentRequest,
} from './user_consent';

describe('UserConsentRequest', () => {
  it('writes type, timestamp and decision in order', () => {
    const json = new UserConsentRequest('terms_of_use', 1709337600000, true).toJson();
    // Compared as text because toEqual ignores key order, which this test is about.
    expect(JSON.stringify(json)).toBe('{"type":"terms_of_use","timestamp":1709337600000,"didConsent":true}');
  });
});

describe('UserConsentContent', () => {
  const document = { title: 'Privacy', description: '<p>We <b>care</b><script>x</script></p>', timestamp: 17 };

  it.each([
    ['no data', {}, null],
    ['null data', { data: null }, null],
    ['an empty list', { data: [] }, []],
  ])('reads an answer with %s', (_case, json, data) => {
    expect(UserConsentContent.fromJson(json).data).toEqual(data);
  });

  it('keeps the documents as received, HTML included, and writes them back', () => {
    // The second document has a single key, so writing it back is no exact mirror: the two absent
    // keys come out as explicit nulls.
    const content = UserConsentContent.fromJson({ data: [document, { title: null }] });
    expect(content.data?.[0]?.description).toBe(document.description);
    expect(content.toJson()).toEqual({ data: [document, { title: null, description: null, timestamp: null }] });
    // Null data drops the key altogether, whereas an empty list would be written as an empty
    // "data".
    expect(new UserConsentContent(null).toJson()).toEqual({});
  });

  it.each([
    ['a fractional timestamp', { data: [{ ...document, timestamp: 1.5 }] }],
    ['a numeric title', { data: [{ ...document, title: 3 }] }],
    ['a document that is a text', { data: ['x'] }],
    ['data that is an object', { data: {} }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => UserConsentContent.fromJson(json)).toThrow();
  });

  it('shows a document without title and description as two empty texts', () => {
    expect({ ...ConsentContentDetailsData.create(new ConsentContentDetails(null, null, null)) }).toEqual({
      title: '',
      description: '',
    });
  });
});
