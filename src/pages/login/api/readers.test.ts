/*
 * Checks how loosely typed back-end records are read: a known field of the wrong kind is dropped
 * or converted, while unknown fields of members and sign-in results travel along. Identities are
 * stricter, keeping just their own five fields and failing without an id or name. The sign-in
 * cases separate the two outcomes of readBringData, the same object when everything fits and a
 * cleaned copy otherwise.
 */
import { readBringData, readCallIdentity, readFamilyMember, readSignInUserInfo } from './readers';

describe('sign-in and family records', () => {
  test('a child profile keeps its other fields as sent and drops known fields of the wrong kind', () => {
    expect(
      readFamilyMember({ nickname: 5, birthday: '2020-01-02', devices: [{ uuid: 'u' }, 3], school: { a: 1 } }),
    ).toEqual({ birthday: '2020-01-02', devices: [{ uuid: 'u' }], school: { a: 1 } });
    expect(readFamilyMember({ devices: 'none' })).toEqual({});
    expect(readFamilyMember(null)).toBeUndefined();
  });

  test('an identity needs its id and name; gender as text and missing pictures still read', () => {
    // The base record that the cases below vary one field at a time; toEqual also proves that
    // `extra` is not carried over.
    const identity = { id: 2, title: '妈妈', gender: 0, head_img: 'a.png', head_img_uncheck: 'b.png' };
    expect(readCallIdentity({ ...identity, extra: 1 })).toEqual(identity);
    expect(readCallIdentity({ ...identity, gender: '1' })).toEqual({ ...identity, gender: 1 });
    expect(readCallIdentity({ id: 2, title: '妈妈', head_img: null })).toEqual({
      id: 2,
      title: '妈妈',
      gender: 0,
      head_img: '',
      head_img_uncheck: '',
    });
    expect(readCallIdentity({ ...identity, title: null })).toBeUndefined();
    expect(readCallIdentity({ ...identity, id: undefined })).toBeUndefined();
  });

  test('a well-formed sign-in result is handed on as itself, so that a screen’s changes travel with it', () => {
    const result = {
      access_token: 't',
      user_info: { app_openid: 'o', call_id: null, extra: 1 },
      unassociated_devices: [{ uuid: 'R1' }],
      members: [{ family_circle_member_id: 1, nickname: '小丽', devices: [{ uuid: 'R0', member_device_id: 3 }] }],
    };
    // toBe, not toEqual: a copy with equal content would lose changes a screen makes later. The
    // null call_id and the unknown `extra` do not count as malformed.
    expect(readBringData(result)).toBe(result);
    expect(readBringData(undefined)).toEqual({});
    expect(readBringData('x')).toEqual({});
  });

  test('a malformed sign-in result loses only the fields that are not of their kind', () => {
    // The flag 1 alone would already force a copy, since it reads back as true and so differs from
    // what was sent.
    const read = readBringData({
      user_info: { mobile: 5, nickname: '家长' },
      members: 'x',
      unassociated_devices: [{ uuid: 'R1' }, { uuid: 2 }],
      device_is_bound: 1,
      other: [1],
    });
    expect(read).toEqual({
      user_info: { nickname: '家长' },
      unassociated_devices: [{ uuid: 'R1' }],
      device_is_bound: true,
      other: [1],
    });
    // Null is a legal value for these ids and is kept, unlike a value of the wrong kind, which is
    // dropped.
    expect(readSignInUserInfo({ family_circle_id: 7, being_used_member_id: null })).toEqual({
      family_circle_id: 7,
      being_used_member_id: null,
    });
  });
});
