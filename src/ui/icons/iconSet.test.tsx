/*
 * Checks that each listed icon is exported, is drawn in the expected form and keeps its view box.
 * The table drives one test per row: the name is looked up among the exports, the component is
 * called without settings, and the element it returns is inspected. The check runs from the table
 * to the exports, so a new icon is covered only once it has a row.
 */
import type { ComponentType, ReactElement } from 'react';
import * as Icons from './index';

/**
 * 'markup' icons return an element carrying a whole SVG document in `xml`; 'shapes' icons return
 * an Svg element with `viewBox` as a prop.
 */
type Form = 'shapes' | 'markup';

// Every icon of the set with its form and view box.
const SET: [name: string, form: Form, viewBox: string][] = [
  ['BlockIcon', 'shapes', '0 0 24 24'],
  ['NoWifiIcon', 'shapes', '0 0 22 18'],
  ['UserAuthIcon', 'shapes', '0 0 32 32'],
  ['IconGoogle', 'shapes', '0 0 47 48'],
  ['IconClose', 'markup', '0 0 640 640'],
  ['IconInfo', 'markup', '0 0 1024 1024'],
  ['IconDangerous', 'markup', '0 0 768 768'],
  ['IconWarning', 'markup', '0 0 512 512'],
  ['IconCheck', 'markup', '0 0 768 768'],
  ['IconBottomHome', 'markup', '0 0 69 60'],
  ['IconDownload', 'markup', '0 0 24 24'],
  ['IconBottomPlaces', 'markup', '0 0 1024 1024'],
  ['IconBottomHistory', 'markup', '0 0 60 60'],
  ['IconBottomSettings', 'markup', '0 0 1024 1024'],
  ['CurrentPositionIcon', 'markup', '0 0 24 24'],
  ['IconBattery100', 'markup', '0 0 1093 596'],
  ['IconBattery80', 'markup', '0 0 1093 596'],
  ['IconBattery60', 'markup', '0 0 1093 596'],
  ['IconBattery40', 'markup', '0 0 1093 596'],
  ['IconBattery20', 'markup', '0 0 1093 596'],
  ['IconBatteryPluggedIn', 'markup', '0 0 1093 596'],
  ['IconBatteryOff', 'markup', '0 0 1093 808'],
  ['IconSend', 'markup', '0 0 1024 1024'],
  ['IconMenu', 'markup', '0 0 24 24'],
  ['IconProfile', 'markup', '0 0 838 1024'],
  ['IconRight', 'markup', '0 0 9 16'],
  ['IconSupport', 'markup', '0 0 407 478'],
  ['IconPrivacy', 'markup', '0 0 24 24'],
  ['IconAboutUs', 'markup', '0 0 24 24'],
  ['IconSettingUser', 'markup', '0 0 24 24'],
  ['IconPlus', 'markup', '0 0 30 30'],
  ['IconEdit', 'markup', '0 0 24 24'],
  ['IconNext', 'markup', '0 0 16 14'],
  ['IconSearch', 'markup', '0 0 24 24'],
  ['IconSearchList', 'markup', '0 0 30 30'],
  ['IconFriendWait', 'markup', '0 0 38 30'],
  ['IconRefresh', 'markup', '0 0 24 24'],
  ['IconFriendReject', 'markup', '0 0 38 30'],
  ['IconFriendAdd', 'markup', '0 0 30 30'],
  ['IconCopy', 'markup', '0 0 24 24'],
  ['IconFilm', 'markup', '0 0 306 321'],
  ['IconBroom', 'markup', '0 0 24 24'],
  ['IconPing', 'markup', '0 0 38 30'],
  ['IconChervonRight', 'markup', '0 0 32 32'],
  ['IconMarker', 'markup', '-4 0 36 36'],
  ['IconLeft', 'shapes', '0 0 13 22'],
  ['IconTrash', 'shapes', '0 0 64 58.67'],
  ['IconApple', 'shapes', '0 0 14 16'],
  ['IconPicture', 'markup', '0 0 24 24'],
  ['IconLock', 'markup', '0 0 24 24'],
  ['IconWoman', 'markup', '0 0 18 24'],
  ['IconMan', 'markup', '0 0 22 22'],
  ['IconHistory', 'markup', '0 0 24 24'],
  ['IconLaw', 'markup', '0 0 694 694'],
];

type Drawn = ReactElement<{ xml?: string; viewBox?: string }>;
/**
 * Looking up by string needs a loose type. The undefined in it stands for a name that is not
 * exported, which the first expectation of the test catches before the component is called.
 */
const icons = Icons as Record<string, ComponentType<object> | undefined>;

describe('the icon set', () => {
  it.each(SET)('%s is drawn as %s in the view box %s', (name, form, viewBox) => {
    const Icon = icons[name];
    expect(typeof Icon).toBe('function');
    // The icons hold no state, so calling one gives the element it draws.
    const { props } = (Icon as (props: object) => Drawn)({});
    if (form === 'markup') {
      // The `s` flag lets the dot cross line breaks, so artwork spread over several lines still
      // matches from the opening tag to the closing one.
      expect(props.xml).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
      // The first viewBox attribute in the document is compared as text, so spacing and number
      // format must equal the table, as in '-4 0 36 36'. With no such attribute the result is
      // undefined and the test fails.
      expect(props.xml!.match(/viewBox="([^"]*)"/)?.[1]).toBe(viewBox);
    } else {
      // Having no `xml` is what shows that the icon was not drawn from markup.
      expect(props.xml).toBeUndefined();
      expect(props.viewBox).toBe(viewBox);
    }
  });
});
