/**
 * Describes the local robots, each with one set of credentials for the app and one for the robot.
 */
export interface Credentials {
  clientId: string;
  username: string;
  password: string;
}

export interface LocalDevice {
  uuid: string;
  deviceSn: string;
  nickName: string;
  topicPre: string;
  /**
   * The robot publishes here and the app subscribes; pubTopic runs the other way.
   */
  subTopic: string;
  pubTopic: string;
  app: Credentials;
  robot: Credentials;
}

export const DEVICES: LocalDevice[];
/** Robots no account has until a parent sets one up. */
export const SETUP_DEVICES: LocalDevice[];
export const ALL_DEVICES: LocalDevice[];
export function deviceByUuid(uuid: string): LocalDevice | undefined;
export function credentialTable(devices?: LocalDevice[]): Map<string, any>;
