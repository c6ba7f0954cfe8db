// What the records' addresses point at, served from the back end's own origin: the drawn
// pictures (/pictures/<kind>/<name>.png), uploaded pictures, the pages banners open, the
// weekly report page, the service agreement and privacy policy, and short sounds for audio,
// voice-message and Wi-Fi sound addresses. Names outside the plain set are not served.
import { drawPicture, pictureUrl } from '../../media/pictures.mjs';

const PLAIN = /^[a-z0-9-]{1,40}$/;
const cache = new Map();

function picture(kind, name) {
  const key = `${kind}/${name}`;
  if (!cache.has(key)) {
    cache.set(key, drawPicture(kind, name));
  }
  return cache.get(key);
}

/** The stem of `file` when it is "<plain name>.<ext>" with one of `exts`, else undefined. */
function stemOf(file, exts) {
  const match = /^([^.]+)\.([a-z0-9]+)$/.exec(String(file));
  return match && PLAIN.test(match[1]) && exts.includes(match[2]) ? match[1] : undefined;
}

const NOT_FOUND = { __http: { status: 404, body: 'not found' } };

function png(body) {
  return body ? { __http: { status: 200, contentType: 'image/png', body } } : NOT_FOUND;
}

function html(body) {
  return { __http: { status: 200, contentType: 'text/html; charset=utf-8', body } };
}

const escapeHtml = text =>
  String(text).replace(/[&<>"]/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[ch]));

function page(title, body) {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}img{width:100%;border-radius:8px}h1{font-size:20px}</style></head><body>${body}</body></html>`;
}

const POLICY_PAGES = {
  'fuwuxieyi.html': {
    title: '用户服务协议',
    body: '<p>欢迎使用柚柚智能的产品与服务。请在使用前仔细阅读本协议。</p><p>您登录即表示同意本协议的全部内容。</p>',
  },
  'yinshizhence.html': {
    title: '隐私政策',
    body: '<p>柚柚智能重视您和宝宝的个人信息保护。</p><p>本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>',
  },
};

// A short silent sound (8 kHz, 8-bit mono, 0.3 s) for every audio address.
const SILENCE = (() => {
  const samples = 2400;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  return wav;
})();

function sound(file) {
  return stemOf(file, ['mp3', 'aac', 'wav', 'm4a'])
    ? { __http: { status: 200, contentType: 'audio/wav', body: SILENCE } }
    : NOT_FOUND;
}

export const mediaArea = {
  name: 'media',
  routes: [
    {
      method: 'GET',
      path: '/pictures/:kind/:file',
      reply: ({ params }) => {
        const name = stemOf(params.file, ['png']);
        return name ? png(picture(params.kind, name)) : NOT_FOUND;
      },
    },
    {
      // An upload the account area keeps no picture for is shown as a drawn one of its own.
      method: 'GET',
      path: '/uploads/:file',
      reply: ({ params }) => {
        const name = stemOf(params.file, ['jpg', 'png']);
        return name ? png(picture('upload', name)) : NOT_FOUND;
      },
    },
    {
      method: 'GET',
      path: '/pages/:file',
      reply: ({ params, state }) => {
        const name = stemOf(params.file, ['html']);
        if (!name) {
          return NOT_FOUND;
        }
        if (name === 'weekly-report') {
          return html(
            page(
              '本周收听报告',
              `<h1>本周收听报告</h1><img alt="" src="${pictureUrl(
                state.origin,
                'article',
                'weekly-report',
              )}"><p>本周宝宝一共收听了 12 个故事，累计 95 分钟。最喜欢的专辑是「专辑9」。</p>`,
            ),
          );
        }
        return html(
          page(
            `活动${name}`,
            `<h1>活动${escapeHtml(name)}</h1><img alt="" src="${pictureUrl(
              state.origin,
              'banner',
              name,
            )}"><p>欢迎参加柚柚的活动。</p>`,
          ),
        );
      },
    },
    {
      // The service agreement and the privacy policy, where the content host keeps them.
      method: 'GET',
      path: '/android/fd/:file',
      reply: ({ params }) => {
        const policy = POLICY_PAGES[params.file];
        return policy ? html(page(policy.title, `<h1>${policy.title}</h1>${policy.body}`)) : NOT_FOUND;
      },
    },
    {
      // The app's own textbook tab icon of the picture-book home, at a fixed path of the host.
      method: 'GET',
      path: '/images/story/category/:file',
      reply: ({ params }) => {
        const name = stemOf(params.file, ['png']);
        return name ? png(picture('category', name)) : NOT_FOUND;
      },
    },
    { method: 'GET', path: '/audio/:file', reply: ({ params }) => sound(params.file) },
    { method: 'GET', path: '/voices/:file', reply: ({ params }) => sound(params.file) },
    { method: 'GET', path: '/sounds/:file', reply: ({ params }) => sound(params.file) },
  ],
};
