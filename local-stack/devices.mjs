// The robots of the local stack. The back end hands the app-side MQTT settings out with
// each device record; the broker checks both sides' credentials and topic rights; the
// robot simulator connects with the robot-side credentials.
export const DEVICES = [
  {
    uuid: 'u1',
    deviceSn: 'sn1',
    nickName: '柚柚1号',
    topicPre: 'tovimo/u1',
    subTopic: 'tovimo/u1/up', // the robot's reports; the app subscribes
    pubTopic: 'tovimo/u1/down', // the app's commands; the robot subscribes
    app: { clientId: 'app-u1', username: 'app-u1', password: 'app-u1-secret' },
    robot: { clientId: 'robot-u1', username: 'robot-u1', password: 'robot-u1-secret' },
  },
  {
    uuid: 'u2',
    deviceSn: 'sn2',
    nickName: '柚柚2号',
    topicPre: 'tovimo/u2',
    subTopic: 'tovimo/u2/up',
    pubTopic: 'tovimo/u2/down',
    app: { clientId: 'app-u2', username: 'app-u2', password: 'app-u2-secret' },
    robot: { clientId: 'robot-u2', username: 'robot-u2', password: 'robot-u2-secret' },
  },
];

/**
 * Robots still in their boxes: no account has them until a parent sets one up (Wi-Fi and
 * binding). Their ids contain "gh", as the robots' firmware makes them.
 */
function setupDevice(n) {
  const uuid = `gh100${n}`;
  return {
    uuid,
    deviceSn: `sn-${uuid}`,
    nickName: `新柚柚${n}号`,
    topicPre: `tovimo/${uuid}`,
    subTopic: `tovimo/${uuid}/up`,
    pubTopic: `tovimo/${uuid}/down`,
    app: { clientId: `app-${uuid}`, username: `app-${uuid}`, password: `app-${uuid}-secret` },
    robot: { clientId: `robot-${uuid}`, username: `robot-${uuid}`, password: `robot-${uuid}-secret` },
  };
}

export const SETUP_DEVICES = [1, 2, 3, 4].map(setupDevice);

export const ALL_DEVICES = [...DEVICES, ...SETUP_DEVICES];

export function deviceByUuid(uuid) {
  return ALL_DEVICES.find(d => d.uuid === uuid);
}

/** Who may do what: the app side subscribes to reports and publishes commands; the robot the reverse. */
export function credentialTable(devices = ALL_DEVICES) {
  const table = new Map();
  for (const d of devices) {
    table.set(d.app.username, {
      password: d.app.password,
      role: 'app',
      uuid: d.uuid,
      publish: [d.pubTopic],
      subscribe: [d.subTopic],
    });
    table.set(d.robot.username, {
      password: d.robot.password,
      role: 'robot',
      uuid: d.uuid,
      publish: [d.subTopic],
      subscribe: [d.pubTopic],
    });
  }
  return table;
}
