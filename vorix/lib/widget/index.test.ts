/*
 * Pins what the kit offers through `Widget`: the names in their order, and the state numbers
 * shared by both lists.
 */
import { Widget } from './index';

describe('the kit widget table', () => {
  test('names every built widget, each a component', () => {
    // Compares arrays, so a widget added, dropped or moved in the table must be changed here too.
    expect(Object.keys(Widget)).toEqual([
      'Button',
      'Text',
      'CommonListView',
      'CommonFlatList',
      'VerticalSwipe',
      'WebView',
      'ImageView',
      'LabelCell',
      'LabelView',
      'InputFormCell',
      'Stepper',
      'NextStep',
      'CaptchaView',
      'CustomWheelPicker',
    ]);
    for (const member of Object.values(Widget)) {
      // Classes and function components both pass; a `memo` or `forwardRef` result is an object
      // and would fail.
      expect(typeof member).toBe('function');
    }
  });

  test('both kit lists carry the five list states', () => {
    for (const list of [Widget.CommonListView, Widget.CommonFlatList]) {
      expect([
        list.STATE_INIT,
        list.STATE_HAS_MORE,
        list.STATE_LOADING_MORE,
        list.STATE_NO_MORE,
        list.STATE_REFRESH,
      ]).toEqual([-1, 0, 1, 2, 3]);
      expect((list as any).STATE_NO_LOADING).toBeUndefined();
    }
  });
});
