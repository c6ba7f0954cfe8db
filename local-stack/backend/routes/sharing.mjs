// Managing robots across accounts: renaming and unbinding, share codes and shares, usage
// requests and their notices, kept per parent in the sign-in area's records. A request by
// one parent lands in the owner's notice list; the owner's grant adds the robot to the
// asker's robots (a share) or moves it over (a hand-over, which the asker then links to a
// child). Sessions that are not the sign-in area's are left to the fixture areas.
//
// Records (state.sharing): `codes` (share-code text -> { owner, uuid }), `shares`
// ({ device_share_id, owner, user, uuid, ctime }), `notices` ({ id, message_id, to, from,
// type, status, nickname, uuid, ctime }), `agreements` (every grant as received).
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { owningCircle, robot, robotName, withSession } from './signin.mjs';

/**
 * The entries carry no `data`, so handlers spread one into a new object and add `data: null`,
 * which leaves this shared table as it is.
 */
export const SHARING_ERRORS = Object.freeze({
  notOwner: { errcode: 1101, errmsg: '您不是该设备的管理员' },
  badCode: { errcode: 1102, errmsg: '二维码无效或已过期' },
  ownRobot: { errcode: 1103, errmsg: '您已拥有该设备' },
  noNotice: { errcode: 1104, errmsg: '消息不存在' },
  handled: { errcode: 1105, errmsg: '该消息已处理' },
  noShare: { errcode: 1106, errmsg: '共享记录不存在' },
  noRobot: { errcode: 1004, errmsg: '设备不存在' },
});

const MEMBERS = '/api/v3/families/members';
const SHARE = `${MEMBERS}/devices-share`;
const USAGE = `${MEMBERS}/devices-usage/notifications`;

/**
 * Compares ids as text, so 401 matches '401' from a JSON body or a path. Missing or empty ids
 * match nothing, not even each other, so a request without an id cannot find a record that lacks
 * one.
 */
function sameId(a, b) {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) !== '' && String(a) === String(b);
}

function text(value) {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * An absent, array or non-object body becomes `{}`, so handlers can destructure it and meet
 * missing fields as `undefined`.
 */
function bodyOf(body) {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
}

/**
 * Local time with every part padded to two digits; `getMonth` counts from 0, so March gives 2 + 1
 * and then '03'.
 */
function now() {
  const d = new Date();
  const p = n => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(
    d.getSeconds(),
  )}`;
}

/**
 * Both counters are raised before use, so the first share gets id 401 and the first notice 301.
 */
function createState() {
  return { codes: {}, shares: [], notices: [], agreements: [], nextShareId: 400, nextNoticeId: 300 };
}

/** The robot as this parent's own family holds it, or undefined. */
function ownRobot(parent, uuid) {
  // `robots` also holds robots shared by other families, so finding the uuid is not enough: the
  // circle that owns the entry must be the parent's own.
  return parent.robots.find(r => r.uuid === uuid && sameId(owningCircle(parent, r), parent.user.family_circle_id));
}

function ownerOf(signin, uuid) {
  return Object.values(signin.parents).find(p => ownRobot(p, uuid));
}

function nameOf(parent) {
  return parent.user.nickname || parent.user.mobile || '家长';
}

/**
 * `to` and `from` are parent records, but only their `app_openid` is stored. Status 0 is what the
 * unread count looks for. Type 1 asks for a robot, type 2 tells the asker it was handed over. The
 * sender's nickname is copied now, so a later rename does not change the notice.
 */
function addNotice(sharing, { to, from, type, uuid }) {
  sharing.nextNoticeId += 1;
  const notice = {
    id: sharing.nextNoticeId,
    message_id: sharing.nextNoticeId,
    to: to.user.app_openid,
    from: from.user.app_openid,
    type,
    status: 0,
    nickname: nameOf(from),
    uuid,
    ctime: now(),
  };
  sharing.notices.push(notice);
  return notice;
}

/**
 * Drops both account ids from what the app receives; the nickname is left to show who sent it.
 */
function publicNotice({ to, from, ...notice }) {
  return notice;
}

/**
 * Drops the entry whether it is owned or shared, so callers that need to know which must check
 * beforehand.
 */
function removeRobot(parent, uuid) {
  parent.robots = parent.robots.filter(r => r.uuid !== uuid);
}

/** Ends a share: the record goes, and the robot leaves the other parent's robots. */
function endShare(signin, sharing, share) {
  sharing.shares = sharing.shares.filter(s => s !== share);
  const user = signin.parents[share.user];
  if (user) {
    // Only an entry owned by another circle is dropped. If this user has come to own the same
    // robot, that entry stays.
    user.robots = user.robots.filter(
      r => !(r.uuid === share.uuid && !sameId(owningCircle(user, r), user.user.family_circle_id)),
    );
  }
}

export const sharingArea = {
  name: 'sharing',
  createState,
  routes: [
    {
      method: 'PUT',
      path: '/api/v3/app/devices',
      reply: withSession(({ signin, parent, body }) => {
        const { uuid, device_name } = bodyOf(body);
        if (!ownRobot(parent, text(uuid))) {
          return { ...SHARING_ERRORS.notOwner, data: null };
        }
        // The name is stored by robot uuid and not by parent, and only the owning family gets this
        // far.
        signin.deviceNames[text(uuid)] = text(device_name);
        return null;
      }),
    },
    {
      method: 'DELETE',
      path: '/api/v3/app/devices/unbind',
      reply: withSession(({ signin, parent, body, state }) => {
        const uuid = text(bodyOf(body).uuid);
        if (!parent.robots.some(r => r.uuid === uuid)) {
          return { ...SHARING_ERRORS.noRobot, data: null };
        }
        // Must be read before the removal, because `ownRobot` looks in `parent.robots` and would
        // find nothing afterwards.
        const owned = ownRobot(parent, uuid);
        removeRobot(parent, uuid);
        const sharing = state.sharing;
        // An owner who unbinds ends every share of the robot; a parent who merely uses it ends
        // only their own share.
        const mine = s =>
          s.uuid === uuid && (owned ? s.owner === parent.user.app_openid : s.user === parent.user.app_openid);
        // `filter` makes a separate array, so the loop is not disturbed when `endShare` replaces
        // `sharing.shares`.
        for (const share of sharing.shares.filter(mine)) {
          endShare(signin, sharing, share);
        }
        return null;
      }),
    },
    {
      method: 'GET',
      path: `${SHARE}/:family_circle_id/:uuid`,
      reply: withSession(({ signin, parent, params, state }) => {
        // The circle in the path must be the caller's own, and the robot must belong to it; a
        // parent who only uses the robot gets `notOwner`.
        if (!sameId(params.family_circle_id, parent.user.family_circle_id) || !ownRobot(parent, params.uuid)) {
          return { ...SHARING_ERRORS.notOwner, data: null };
        }
        return {
          shared_devices: state.sharing.shares
            .filter(s => s.owner === parent.user.app_openid && s.uuid === params.uuid)
            .map(s => {
              const user = signin.parents[s.user];
              return {
                device_share_id: s.device_share_id,
                avatar_url: user?.user.avatar ?? '',
                using_nickname: user ? nameOf(user) : '',
                ctime: s.ctime,
              };
            }),
        };
      }),
    },
    {
      method: 'DELETE',
      path: SHARE,
      reply: withSession(({ signin, parent, body, state }) => {
        const id = bodyOf(body).device_share_id;
        // Matching on the owner too means a share id belonging to another parent answers
        // `noShare`.
        const share = state.sharing.shares.find(
          s => sameId(s.device_share_id, id) && s.owner === parent.user.app_openid,
        );
        if (!share) {
          return { ...SHARING_ERRORS.noShare, data: null };
        }
        endShare(signin, state.sharing, share);
        return null;
      }),
    },
    {
      method: 'POST',
      path: `${SHARE}/qrcodes`,
      reply: withSession(async ({ parent, body, state }) => {
        const uuid = text(bodyOf(body).uuid);
        if (!ownRobot(parent, uuid)) {
          return { ...SHARING_ERRORS.notOwner, data: null };
        }
        // The code's text is opaque to the app: a random key this back end resolves.
        const code = `tvs1.${randomBytes(12).toString('hex')}`;
        // The code itself carries neither owner nor uuid; both are looked up here when another
        // parent presents it.
        state.sharing.codes[code] = { owner: parent.user.app_openid, uuid };
        const picture = await QRCode.toDataURL(code, { margin: 2, width: 240 });
        return { base64_image_data: picture };
      }),
    },
    {
      method: 'POST',
      path: `${SHARE}/qrcodes-parser`,
      reply: withSession(({ signin, parent, body, state }) => {
        const entry = state.sharing.codes[text(bodyOf(body).encrypt_data)];
        const owner = entry && signin.parents[entry.owner];
        // Ownership is checked again at use, so a code made before the robot was unbound or handed
        // over answers `badCode`.
        if (!entry || !owner || !ownRobot(owner, entry.uuid)) {
          return { ...SHARING_ERRORS.badCode, data: null };
        }
        // Any entry counts, owned or shared, so an owner who scans their own code and a parent who
        // already shares the robot get the same answer.
        if (parent.robots.some(r => r.uuid === entry.uuid)) {
          return { ...SHARING_ERRORS.ownRobot, data: null };
        }
        return {
          uuid: entry.uuid,
          nick_name: robotName(signin, entry.uuid),
          device_type_name: '柚柚机器人',
          pic_url: '',
          owner_nickname: nameOf(owner),
        };
      }),
    },
    {
      // Asking by share code: the owner receives a usage request to grant.
      method: 'POST',
      path: `${SHARE}/binding`,
      reply: withSession(({ signin, parent, body, state }) => {
        const entry = state.sharing.codes[text(bodyOf(body).encrypt_data)];
        const owner = entry && signin.parents[entry.owner];
        if (!entry || !owner || !ownRobot(owner, entry.uuid)) {
          return { ...SHARING_ERRORS.badCode, data: null };
        }
        if (parent.robots.some(r => r.uuid === entry.uuid)) {
          return { ...SHARING_ERRORS.ownRobot, data: null };
        }
        // Nothing is shared yet: the asker's robots stay as they are until the owner answers this
        // notice with the PUT on the usage route.
        const notice = addNotice(state.sharing, { to: owner, from: parent, type: 1, uuid: entry.uuid });
        return { uuid: entry.uuid, message_id: notice.message_id };
      }),
    },
    {
      method: 'GET',
      path: `${USAGE}/unread`,
      reply: withSession(({ parent, state }) => ({
        unread_count: state.sharing.notices.filter(n => n.to === parent.user.app_openid && n.status === 0).length,
      })),
    },
    {
      method: 'PUT',
      path: `${USAGE}/unread`,
      reply: withSession(({ parent, body, state }) => {
        const { message_id, status } = bodyOf(body);
        const notice = state.sharing.notices.find(
          n => sameId(n.message_id, message_id) && n.to === parent.user.app_openid,
        );
        if (!notice) {
          return { ...SHARING_ERRORS.noNotice, data: null };
        }
        // Stored as a number because the unread count compares with `=== 0` and the grant with
        // `=== 2`; the text '1' becomes 1.
        notice.status = Number(status);
        return {};
      }),
    },
    {
      // Newest first; `uid` is the id of the last notice the app holds (0: from the start).
      method: 'GET',
      path: USAGE,
      reply: withSession(({ parent, query, state }) => {
        // `uid` works as a cursor. With notices 301 to 303, uid 303 and page_size 1 give 302, and
        // uid 302 then gives 301. A missing or unreadable uid becomes 0.
        const uid = Number(query.uid) || 0;
        // A missing or zero page_size becomes 20, and a negative one becomes 1.
        const size = Math.max(1, Number(query.page_size) || 20);
        const messages = state.sharing.notices
          .filter(n => n.to === parent.user.app_openid && (uid === 0 || n.id < uid))
          .sort((a, b) => b.id - a.id)
          .slice(0, size)
          .map(publicNotice);
        return { messages };
      }),
    },
    {
      // A usage request from the set-up, for a robot another family holds.
      method: 'POST',
      path: USAGE,
      reply: withSession(({ signin, parent, body, state }) => {
        // Takes the last "_" piece as the uuid, so 'a_b_X1' gives 'X1'; an id without "_" is used
        // whole.
        const uuid = text(bodyOf(body).device_id).split('_').pop();
        const owner = ownerOf(signin, uuid);
        // An owner asking for their own robot is passed on as well, so no parent sends a notice to
        // themselves.
        if (!owner || owner === parent) {
          // A robot no parent here owns: the set-up area's records answer.
          return { __next: true };
        }
        // The same record that the set-up area's route keeps, so `usageRequests` holds the request
        // whichever area answers. The optional chaining lets this area run without that state.
        state.setup?.usageRequests?.push({ appOpenid: parent.user.app_openid, device_id: bodyOf(body).device_id });
        addNotice(state.sharing, { to: owner, from: parent, type: 1, uuid });
        return null;
      }),
    },
    {
      // The owner's answer: permission 0 shares the robot, 1 hands it over.
      method: 'PUT',
      path: USAGE,
      reply: withSession(({ signin, parent, body, state }) => {
        const { message_id, uuid, status, permission } = bodyOf(body);
        const sharing = state.sharing;
        // Recorded before any check, so refused and repeated grants appear in `agreements` too.
        sharing.agreements.push({ by: parent.user.app_openid, message_id, uuid, status, permission });
        const notice = sharing.notices.find(n => sameId(n.message_id, message_id) && n.to === parent.user.app_openid);
        // The notice must be addressed to this parent, be a request (type 1) and name the same
        // robot as the body; a type 2 notice cannot be granted.
        if (!notice || Number(notice.type) !== 1 || notice.uuid !== text(uuid)) {
          return { ...SHARING_ERRORS.noNotice, data: null };
        }
        // Status 2 is set at the end of a grant, so a second answer cannot hand over or share the
        // robot again. A notice marked 1 can still be granted.
        if (notice.status === 2) {
          return { ...SHARING_ERRORS.handled, data: null };
        }
        // The robot may have been unbound or handed over since the request was made.
        if (!ownRobot(parent, notice.uuid)) {
          return { ...SHARING_ERRORS.notOwner, data: null };
        }
        const asker = signin.parents[notice.from];
        if (!asker) {
          return { ...SHARING_ERRORS.noNotice, data: null };
        }
        // The child for a shared robot: the one the asker is using now, else their first, else 0
        // for none. A hand-over does not use it.
        const child = asker.user.being_used_member_id || asker.members[0]?.family_circle_member_id || 0;
        if (Number(permission) === 1) {
          removeRobot(parent, notice.uuid);
          // The old owner's shares end with the ownership, including one the asker may have held.
          for (const share of sharing.shares.filter(
            s => s.uuid === notice.uuid && s.owner === parent.user.app_openid,
          )) {
            endShare(signin, sharing, share);
          }
          // Clears any entry the asker already has, so the robot is not listed twice. It must come
          // before the push, or it would remove the new entry.
          removeRobot(asker, notice.uuid);
          // Child 0 leaves the robot unlinked, as a newly bound one is; the asker links a child
          // afterwards.
          asker.robots.push(robot(signin, notice.uuid, 0));
          addNotice(sharing, { to: asker, from: parent, type: 2, uuid: notice.uuid });
        } else if (!asker.robots.some(r => r.uuid === notice.uuid)) {
          // The owner's circle goes along with the entry, which marks the robot as another
          // family's in the asker's list.
          asker.robots.push(robot(signin, notice.uuid, child, parent.user.family_circle_id));
          sharing.nextShareId += 1;
          sharing.shares.push({
            device_share_id: sharing.nextShareId,
            owner: parent.user.app_openid,
            user: asker.user.app_openid,
            uuid: notice.uuid,
            ctime: now(),
          });
        }
        // Reached also when the asker already had the robot and no new share was made, so that
        // request is closed too.
        notice.status = 2;
        return {};
      }),
    },
  ],
};
