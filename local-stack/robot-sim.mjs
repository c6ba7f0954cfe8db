// The robot simulator: connects to the broker as a robot with its own credentials,
// hears the app's commands on its command topic and reports on its report topic.
import mqtt from 'mqtt';

export async function startRobot({ brokerUrl, device }) {
  const client = await mqtt.connectAsync(brokerUrl, {
    clientId: device.robot.clientId,
    username: device.robot.username,
    password: device.robot.password,
    reconnectPeriod: 500,
  });
  const received = [];
  client.on('message', (topic, payload) => {
    received.push({ topic, text: payload.toString() });
  });
  await client.subscribeAsync(device.pubTopic, { qos: 1 });
  return {
    device,
    client,
    received,
    publish(message) {
      return client.publishAsync(device.subTopic, typeof message === 'string' ? message : JSON.stringify(message));
    },
    close: () => client.endAsync(true),
  };
}
