// The kit's widgets. Each widget lives in its own file; this table names them.
import { Button } from './Button';
import { Text } from './Text';

export const Widget = {
  Button,
  Text,
};

export { Button, Text };
