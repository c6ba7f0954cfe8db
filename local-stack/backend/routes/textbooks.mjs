// The textbook tree (grade -> publisher -> subject -> albums) and the albums found by
// words, as fixtures the catalogue area serves. Every grade, publisher and subject record
// has an `id` and a `title`; the albums are the catalogue's album records with names of
// their own, so a search or a textbook choice shows albums a parent can tell apart.
import { fixtureAlbum } from './catalogue.mjs';

export const GRADES = [
  { id: 1, title: '一年级' },
  { id: 2, title: '二年级' },
  { id: 3, title: '三年级' },
];
const PUBLISHERS = ['人教版', '苏教版', '北师大版'];
const SUBJECTS = ['语文', '数学', '英语'];

const numberOr = (value, fallback) => {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
};

const gradeOf = id => GRADES.find(g => g.id === numberOr(id, -1));

/** The publishers of a grade: ids grade * 10 + 1, 2, 3. */
export function publishersOf(gradeId) {
  const grade = gradeOf(gradeId);
  return grade ? PUBLISHERS.map((title, i) => ({ id: grade.id * 10 + i + 1, title })) : [];
}

/** The subjects of a grade's publisher: ids publisher * 10 + 1, 2, 3. */
export function subjectsOf(gradeId, publisherId) {
  const publisher = publishersOf(gradeId).find(p => p.id === numberOr(publisherId, -1));
  return publisher ? SUBJECTS.map((title, i) => ({ id: publisher.id * 10 + i + 1, title })) : [];
}

/** The albums of one choice: two per subject, ids subject * 10 + 1, 2, named after the choice. */
export function textbookAlbumsOf(gradeId, publisherId, subjectId, origin) {
  const grade = gradeOf(gradeId);
  const publisher = publishersOf(gradeId).find(p => p.id === numberOr(publisherId, -1));
  const subject = subjectsOf(gradeId, publisherId).find(s => s.id === numberOr(subjectId, -1));
  if (!grade || !publisher || !subject) {
    return [];
  }
  return [1, 2].map(n => {
    const id = subject.id * 10 + n;
    const name = `${grade.title}${subject.title}（${publisher.title}）${n === 1 ? '上册' : '下册'}`;
    return fixtureAlbum(id, { name, album_name: name, count: 12, audio_count: 12 }, origin);
  });
}

/** Albums found by words: 25 nursery-rhyme albums (two pages of 20), three story albums. */
const SEARCHABLE = [
  ...Array.from({ length: 25 }, (_, i) => [3001 + i, `快乐儿歌${i + 1}`]),
  ...[1, 2, 3].map(n => [3100 + n, `睡前故事${n}`]),
];

/** The album name the catalogue gives an id, when it is one of the named ones. */
export function namedAlbum(id) {
  const found = SEARCHABLE.find(([albumId]) => albumId === id);
  if (found) {
    return found[1];
  }
  for (const grade of GRADES) {
    for (const publisher of publishersOf(grade.id)) {
      for (const subject of subjectsOf(grade.id, publisher.id)) {
        const album = textbookAlbumsOf(grade.id, publisher.id, subject.id, '').find(a => a.album_id === id);
        if (album) {
          return album.name;
        }
      }
    }
  }
  return undefined;
}

/** One page of the albums whose names hold the words (`page` from 1, `size` a page). */
export function searchAlbums(body, origin) {
  const words = typeof body?.words === 'string' ? body.words.trim() : '';
  const page = Math.max(1, numberOr(body?.page, 1));
  const size = Math.max(1, numberOr(body?.size, 20));
  const found = words === '' ? [] : SEARCHABLE.filter(([, name]) => name.includes(words));
  return found
    .slice((page - 1) * size, page * size)
    .map(([id, name]) => fixtureAlbum(id, { name, album_name: name, count: 8, audio_count: 8 }, origin));
}
