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

export function deviceByUuid(uuid) {
  return DEVICES.find(d => d.uuid === uuid);
}

/** Who may do what: the app side subscribes to reports and publishes commands; the robot the reverse. */
export function credentialTable(devices = DEVICES) {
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
