/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ResourceId, pictureByName, toImageSource, REMOTE_PICTURES } from './ResourceId';
import { PACKAGED_PICTURES } from './pictureTable';

/**
 * Three folders up from src/app-widget/resource is the repository root, which table paths,
 * manifest paths and disk paths are all made relative to.
 */
const ROOT = resolve(__dirname, '../../..');
const TABLE = join(__dirname, 'pictureTable.ts');
/**
 * Read while the module loads, so a missing or malformed manifest fails every test here, not just
 * those about the manifest.
 */
const manifest = JSON.parse(readFileSync(join(__dirname, 'pictures.manifest.json'), 'utf8'));

/** Each name of the generated table with the file its require names, relative to the repository. */
function tableFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // Matches one entry per line, in the exact form name: () => require('path'), with its trailing
  // comma. An entry laid out differently is skipped silently; the count of 245 is what brings that
  // to light.
  const re = /^\s+(\w+): \(\) => require\('([^']+)'\),$/gm;
  // Read as text because the loaded table holds only functions, from which the required path
  // cannot be learned.
  const source = readFileSync(TABLE, 'utf8');
  // With the g flag each exec resumes after the previous match, and the null at the end stops the
  // loop.
  for (let m = re.exec(source); m; m = re.exec(source)) {
    // Paths are turned to forward slashes so they compare equal to the manifest's on Windows as
    // well.
    files.set(
      m[1],
      relative(ROOT, resolve(dirname(TABLE), m[2]))
        .split('\\')
        .join('/'),
    );
  }
  return files;
}

/**
 * Only these folders are searched, so a picture stored elsewhere goes unnoticed on disk. None may
 * lie inside another, or its files would be found twice.
 */
const PICTURE_FOLDERS = [
  'src/pages/image',
  'src/app-widget/header',
  'src/app-widget/imageViewBook',
  'src/pages/pictureBook/pictureBookDetail',
  'vorix/lib/widget',
];

function picturesOnDisk(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    // An absent folder counts as empty; any files the manifest lists there then show up as a
    // difference.
    if (!existsSync(join(ROOT, dir))) {
      return;
    }
    for (const entry of readdirSync(join(ROOT, dir))) {
      const path = `${dir}/${entry}`;
      if (statSync(join(ROOT, path)).isDirectory()) {
        walk(path);
      } else if (/\.(png|gif|jpe?g|webp)$/i.test(entry)) {
        found.push(path);
      }
    }
  };
  PICTURE_FOLDERS.forEach(walk);
  // Sorted because directory order is not to be relied on and the manifest's paths are sorted the
  // same way before comparing.
  return found.sort();
}

describe('the picture table', () => {
  const files = tableFiles();

  test('246 names: 245 packaged pictures, each a file that exists, and one remote picture', () => {
    expect(files.size).toBe(245);
    // Compares the names in order, so the text read by the pattern and the module really loaded
    // must agree entry for entry.
    expect(Object.keys(PACKAGED_PICTURES)).toEqual([...files.keys()]);
    for (const [name, path] of files) {
      // The name is put in both arrays so that a failure says which picture has no file. The same
      // device is used for the checksums below.
      expect([name, existsSync(join(ROOT, path))]).toEqual([name, true]);
    }
    expect(Object.keys(REMOTE_PICTURES)).toEqual(['play_bamajianggushi']);
    // A union of 245 and 1 reaches 246 only if the remote name is not also a packaged one.
    expect(new Set([...files.keys(), 'play_bamajianggushi']).size).toBe(246);
  });

  // Names often differ from their files, as tab_icon_chat_pre does from icon_chat_prel.png, so a
  // path can't be derived from a name. These pairs pin the table against well-meant tidying of
  // either side.
  test.each([
    ['tab_icon_gushi_pre', 'src/pages/image/tab/icon_gushi_pre.png'],
    ['tab_icon_chat_pre', 'src/pages/image/tab/icon_chat_prel.png'],
    ['tab2_home_nor', 'src/pages/image/tab2/tab2_home_nor.png'],
    ['tab2_yuer_nor', 'src/pages/image/tab2/tab_yuer_nor.png'],
    ['tab2_yuer_pre', 'src/pages/image/tab2/tab2_yuer_pre.png'],
    ['tab2_study_pre', 'src/pages/image/tab2/tab_study_pre.png'],
    ['tab2_person_nor', 'src/pages/image/tab2/person_nor.png'],
    ['common_back_arrow_black', 'src/app-widget/header/back.png'],
    ['icon_tovimo', 'src/pages/image/login/tovimo.png'],
    ['play_woshuonibian', 'src/pages/image/play/woshuonibian.png'],
    ['play_qinziqiaoqiaohua', 'src/pages/image/play/qingziqiaoqiaohua.png'],
    ['play_recording_btn', 'src/pages/image/play/luyin_btn_gif.gif'],
    ['mine_youyou_device', 'src/pages/image/mine/youyou_device.png'],
    ['mine_group', 'src/pages/image/mine/mine_group.png'],
    ['mine_scan_code', 'src/pages/image/mine/mine_scan_code.png'],
    ['service_qr_code', 'src/pages/image/mine/service_qr_code.png'],
    ['chat_voice_icon', 'src/pages/image/chat/chat_voice_icon.png'],
    ['home_icon_player', 'src/pages/image/home/player.png'],
    ['home_icon_next', 'src/pages/image/home/next_video.png'],
    ['home_icon_previous', 'src/pages/image/home/icon_previous.png'],
    ['hom_search_clear_icon', 'src/pages/image/home/search_clear_icon.png'],
    ['home_generic_device', 'src/pages/image/home/generic_device.png'],
    ['home_recommend_play', 'src/pages/image/home/recommend_play.gif'],
    ['scan_code', 'src/pages/image/home/scan_code.png'],
    ['find_education_like_pre', 'src/pages/image/find/education_like_pre.png'],
    ['mine2_edit_icon', 'src/pages/image/mine2/edit.png'],
    ['mine2_topbg', 'src/pages/image/mine2/top_bg.png'],
    ['mine2_closeLight', 'src/pages/image/mine2/closeLight.png'],
    ['mine2_noData_show', 'src/pages/image/mine2/noData_show.png'],
    ['mine2_controll_to', 'src/pages/image/mine2/controll_to.png'],
    ['icon_audio_return', 'src/pages/image/audioControl/icon_audio_return.png'],
    ['audio_prompt_language', 'src/pages/image/albumDetail/prompt_language.png'],
    ['delect_albun_icon', 'src/pages/image/albumDetail/delect_albun_icon.png'],
    ['edification_duration', 'src/pages/image/edification/duration.png'],
    ['edification_discovery_plan_play', 'src/pages/image/edification/discovery_plan_play.png'],
    ['edification_play', 'src/pages/image/edification/edification_play.png'],
    ['discovery_background', 'src/pages/image/edification/discovery_background.png'],
    ['conversation_record_right', 'src/pages/image/conversation_record_right.png'],
    ['playlist_add', 'src/pages/image/playList/add.png'],
    ['playlist_list_play', 'src/pages/image/playList/list_play.png'],
    ['playlist_english_icon', 'src/pages/image/playList/English.png'],
    ['playlist_children_icon', 'src/pages/image/playList/children.png'],
    ['cover_english', 'src/pages/image/playList/cover_english.png'],
    ['custo_play', 'src/pages/image/playList/custo_play.png'],
    ['wx_weixin_login', 'src/pages/image/WXLogin/weixin_login.png'],
  ])('%s is %s', (name, path) => {
    expect(files.get(name)).toBe(path);
  });

  test('the same name read twice yields the same source; the remote picture is an address text', () => {
    expect(ResourceId.mine2_checked).toBe(ResourceId.mine2_checked);
    expect(ResourceId.mine2_checked).toBeTruthy();
    expect(typeof ResourceId.play_bamajianggushi).toBe('string');
    expect(ResourceId.play_bamajianggushi).toMatch(/^http:\/\/[^/]+\/android\/play\/bamajianggushi@3x\.png$/);
  });

  test('read-only, with no enumeration and no other member', () => {
    // The accessors are not enumerable, so keys, spreads and for-in loops see nothing; code that
    // needs the list of names must take it from PACKAGED_PICTURES and REMOTE_PICTURES.
    expect(Object.keys(ResourceId)).toEqual([]);
    expect(Object.isFrozen(ResourceId)).toBe(true);
    const before = ResourceId.mine2_checked;
    // Reflect.set answers false where a plain assignment would throw in strict code, so the
    // refusal can be checked as a value.
    expect(Reflect.set(ResourceId, 'mine2_checked', 1)).toBe(false);
    expect(Reflect.set(ResourceId, 'new_picture', 1)).toBe(false);
    expect(ResourceId.mine2_checked).toBe(before);
    // The table has no prototype, so even members that ordinary objects inherit are missing.
    expect((ResourceId as any).toString).toBeUndefined();
  });

  test.each([
    'playlist_fairy_icon',
    'playlist_children_icon',
    'playlist_english_icon',
    'playlist_classic_icon',
    'playlist_mylike_icon',
    'cover_fairy',
    'cover_children',
    'cover_english',
    'cover_classic',
    'cover_mylike',
    'query_album_thgs',
    'query_album_xxjc',
  ])('a name held in data, %s, resolves', name => {
    // Compared by identity with a direct read: for packaged pictures the lookup must pass on the
    // cached source, not a copy.
    expect(pictureByName(name)).toBe((ResourceId as any)[name]);
    expect(pictureByName(name)).toBeTruthy();
  });

  // Covers names every ordinary object inherits, values that are not text, and a plain unknown
  // name. Each must give undefined without throwing, as such names come from data.
  test.each([
    [''],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    ['hasOwnProperty'],
    [6],
    [null],
    [undefined],
    ['no_such_picture'],
  ])('a lookup of %p yields no source and no failure', name => {
    expect(pictureByName(name)).toBeUndefined();
  });

  test('creating the table resolves no picture; each is resolved on its first read only', () => {
    // A fresh module registry makes ResourceId build a new table from the mocked pictures and
    // leaves the one imported above alone.
    jest.isolateModules(() => {
      // The two loaders imitate the two bundlers: a returns an asset number, b a module whose
      // default export is an address.
      const load = { a: jest.fn(() => 7), b: jest.fn(() => ({ default: '/assets/b.png' })) };
      // doMock is not hoisted, unlike jest.mock, so it can use load; it has to run before the
      // require below.
      jest.doMock('./pictureTable', () => ({ PACKAGED_PICTURES: load }));
      const table = require('./ResourceId').ResourceId;
      expect(load.a).not.toHaveBeenCalled();
      expect(table.a).toBe(7);
      expect(table.a).toBe(7);
      expect(load.a).toHaveBeenCalledTimes(1);
      expect(table.b).toEqual({ uri: '/assets/b.png' });
      // Identity matters here: without the cache each read would wrap the address in a new object,
      // and an equality check would not notice.
      expect(table.b).toBe(table.b);
      expect(load.b).toHaveBeenCalledTimes(1);
    });
  });

  // The last two rows go through the default export and convert what it holds again, so { default:
  // 3 } ends as the plain number 3.
  test.each([
    [12, 12],
    ['/assets/x.png', { uri: '/assets/x.png' }],
    [{ default: 'data:image/png;base64,AA' }, { uri: 'data:image/png;base64,AA' }],
    [{ default: 3 }, 3],
  ])('a bundler’s picture %p becomes the image source %p', (required, source) => {
    expect(toImageSource(required)).toEqual(source);
  });
});

describe('the picture manifest', () => {
  test('lists exactly the picture files there are, each as placeholder art with its checksum', () => {
    const listed = manifest.files.map((f: any) => f.path).sort();
    // Equality works both ways: a file on disk that is not listed fails just as a listed file that
    // is gone.
    expect(picturesOnDisk()).toEqual(listed);
    for (const f of manifest.files) {
      const bytes = readFileSync(join(ROOT, f.path));
      expect([f.path, f.placeholder, createHash('sha256').update(bytes).digest('hex')]).toEqual([
        f.path,
        true,
        f.sha256,
      ]);
    }
  });

  test('every name of the table is in it once, with the table’s file', () => {
    const files = tableFiles();
    const byName = new Map<string, string>();
    for (const f of manifest.files) {
      for (const name of f.names) {
        // Checked before the set, since a Map would quietly let the second file replace the first.
        expect(byName.has(name)).toBe(false);
        byName.set(name, f.path);
      }
    }
    // Maps are compared by their entries, so the order in the manifest is free.
    expect(byName).toEqual(files);
  });

  test('the files carry the sizes and formats the manifest gives', () => {
    for (const f of manifest.files) {
      const bytes = readFileSync(join(ROOT, f.path));
      if (f.format === 'png') {
        expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
        // A PNG stores its width at byte 16 and its height at byte 20, as big-endian 32-bit
        // numbers.
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([f.width, f.height]);
      } else {
        // Any format other than png is taken to be a GIF, which stores width and height as
        // little-endian 16-bit numbers at bytes 6 and 8.
        expect(bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
        expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([f.width, f.height]);
      }
    }
  });

  test('the generator draws the same files again: nothing on disk is out of date', () => {
    // Runs under the same Node binary as the tests; the encoding makes stderr a string rather than
    // a Buffer.
    const run = spawnSync(process.execPath, [join(ROOT, 'tools/make-pictures.mjs'), '--check'], { encoding: 'utf8' });
    // Checked before the status so that a failure prints the generator's own message instead of a
    // bare exit code.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
