import { readCallIdentity, readFamilyMember } from './readers';

describe('sign-in and family records', () => {
  test('a child profile keeps its other fields as sent and drops known fields of the wrong kind', () => {
    expect(
      readFamilyMember({ nickname: 5, birthday: '2020-01-02', devices: [{ uuid: 'u' }, 3], school: { a: 1 } }),
    ).toEqual({ birthday: '2020-01-02', devices: [{ uuid: 'u' }], school: { a: 1 } });
    expect(readFamilyMember({ devices: 'none' })).toEqual({});
    expect(readFamilyMember(null)).toBeUndefined();
  });

  test('an identity needs its id and name; gender as text and missing pictures still read', () => {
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
});
