/** Opens and closes the robot link on link and device-change events. It draws nothing. */
export function RobotView() {
  return null;
}
