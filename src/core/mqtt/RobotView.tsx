import React from 'react';
import { DeviceCommandService } from '../device/DeviceCommandService';
import type { DeviceRecord } from '../store/MineStatus';
import type { MqttDeviceRecord } from './MqttHandler';
import { RobotLinkController, convertDevice, type RobotLinkStores } from './robotLinkController';

export { convertDevice };

export interface RobotViewProps {
  stores: RobotLinkStores;
}

/** Mounts the robot link's controller once beside the navigator; draws nothing. */
export class RobotView extends React.Component<RobotViewProps> {
  readonly link: RobotLinkController;

  constructor(props: RobotViewProps) {
    super(props);
    this.link = new RobotLinkController(props.stores, DeviceCommandService);
    this.link.wire();
  }

  componentDidMount(): void {
    // Mounting again after an unmount wires the link to the stores again.
    this.link.start();
  }

  componentWillUnmount(): void {
    this.link.stop();
  }

  convertDevice(record: DeviceRecord | null | undefined): MqttDeviceRecord {
    return convertDevice(record);
  }

  render() {
    return null;
  }
}

export default RobotView;
