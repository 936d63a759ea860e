/*
 * Checks the lint rules against mistakes that are easy to make in this app, such as a glyph name
 * put together at run time or a lifecycle override without its super call. Snippets are linted as
 * text at a pretended path, through pitfallErrors and ruleErrors. A failing row must give exactly
 * one message containing its phrase and a passing row none, so a changed rule is tried on what it
 * must catch and on what it must leave alone.
 */
import { ruleErrors } from './lint';

/**
 * The three rules without a prefix are built into ESLint and serve several bans each, so a rule's
 * name would not tell which ban was hit; the tables match the message text instead.
 */
const PITFALL_RULES = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-globals',
  'pillora/aria-state',
  'pillora/button-font-scale',
  'pillora/icon-name-literal',
  'pillora/lifecycle-super',
];

const SCREEN = 'app/screens/search_result/probe.tsx';
const ICONS = "import { Ionicons } from '../../components/Ionicons';\n";
/**
 * Put before a snippet where the origin of the tag matters: a Button from the kit without
 * maxFontSizeMultiplier is refused, while the same tag without this import passes.
 */
const KIT_BUTTON = "import { Button } from 'react-native-paper';\n";

function pitfallErrors(file: string, code: string): Promise<string[]> {
  // Only PITFALL_RULES count, so snippets are free to use undeclared names such as `go` or `n`.
  return ruleErrors(file, code, PITFALL_RULES);
}

describe('pitfall rules', () => {
  // Some rows show how far a rule has to look: a kit Button renamed on import is still caught, and
  // so is a conditional glyph name with one literal branch and one computed branch.
  it.each([
    [SCREEN, "import { Alert } from 'react-native';", /Alert does nothing/],
    ['app/shell/probe.ts', "import { Alert, View } from 'react-native';", /Alert does nothing/],
    ['app/shell/probe.ts', "import { Ionicons } from '@expo/vector-icons';", /one by one/],
    // Glyphs go through the app's wrappers, which screen readers skip.
    ['app/shell/probe.ts', "import Ionicons from '@expo/vector-icons/Ionicons';", /readers skip/],
    [SCREEN, `${ICONS}export const A = ({ d }) => <Ionicons name={\`arrow-\${d}\`} />;`, /literal/],
    [SCREEN, `${ICONS}export const A = ({ d }) => <Ionicons name={'arrow-' + d} />;`, /literal/],
    [
      SCREEN,
      `${ICONS}export const A = ({ d, o }) => <Ionicons name={o ? 'close' : \`chevron-\${d}\`} />;`,
      /literal/,
    ],
    [SCREEN, 'export const A = ({ n }) => <IconButton icon={n.toLowerCase()} />;', /literal/],
    ['app/screens/drugstore/probe.ts', 'navigation.goBack();', /never goBack/],
    ['app/shell/probe.ts', 'navigationRef.dispatch(CommonActions.goBack());', /never goBack/],
    [
      SCREEN,
      'export const A = ({ on }) => <Pressable accessibilityState={{ checked: on }} />;',
      /aria-checked/,
    ],
    [
      SCREEN,
      'export const A = ({ on }) => <View accessibilityState={{ expanded: on }} aria-checked={on} />;',
      /aria-expanded/,
    ],
    [SCREEN, 'export const A = ({ s }) => <Pressable accessibilityState={s} />;', /aria-\* props/],
    [
      SCREEN,
      `${KIT_BUTTON}export const A = () => <Button onPress={go}>OK</Button>;`,
      /maxFontSizeMultiplier/,
    ],
    [
      'app/shell/probe.tsx',
      "import { Button as KitButton } from 'react-native-paper';\nexport const A = () => <KitButton>OK</KitButton>;",
      /maxFontSizeMultiplier/,
    ],
    [SCREEN, 'export const A = () => <Dialog visible>x</Dialog>;', /AppDialog/],
    [SCREEN, "import { Modal } from 'react-native-paper';", /AppDialog/],
    ['app/components/probe.tsx', "import { Modal } from 'react-native';", /AppDialog/],
    [
      SCREEN,
      'class A extends BaseScreen<P> { override componentDidMount() { this.load(); } }',
      /super\.componentDidMount/,
    ],
    [
      SCREEN,
      'class A extends MessageScreen { componentWillUnmount() { this.timer.stop(); } }',
      /super\.componentWillUnmount/,
    ],
    [
      'app/screens/search_form/probe.ts',
      'const List = Animated.FlatList;',
      /createAnimatedComponent/,
    ],
    ['app/components/probe.ts', 'const height = textSize(15) * 2;', /never in arithmetic/],
    [SCREEN, 'export const A = () => <Pressable hitSlop={8} />;', /MIN_TARGET/],
    [
      SCREEN,
      'export const A = () => <TextInput keyboardType="email-address" />;',
      /emailFieldProps/,
    ],
    [
      'app/screens/search_result/probe.ts',
      "const input = { keyboardType: 'email-address' };",
      /emailFieldProps/,
    ],
    ['app/screens/search_form/probe.ts', "document.title = 'Поиск';", /DOM API/],
    ['app/platform/share/index.ts', 'window.open(url);', /DOM API/],
    ['app/state/probe.ts', "localStorage.getItem('userCity');", /DOM API/],
  ])('%s: %s fails', async (file, code, rule) => {
    const errors = await pitfallErrors(file, code);
    // One message means that a single rule speaks for the mistake; the phrase then shows that it
    // is the intended one. In the row with aria-checked already given, it must name aria-expanded.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(rule);
  });

  // Counterparts of the rows above, often one detail apart: a glyph name chosen between two whole
  // literals, aria-checked beside the checked state, window.open in index.web.ts instead of
  // index.ts. Classes that extend React's Component or PureComponent need no super call, as those
  // bases define no such lifecycle methods.
  it.each([
    [SCREEN, "import { View } from 'react-native';"],
    ['app/components/Ionicons.tsx', "import IoniconsFont from '@expo/vector-icons/Ionicons';"],
    [
      SCREEN,
      `${ICONS}export const A = ({ o }) => <Ionicons name={o ? 'arrow-up' : 'arrow-down'} />;`,
    ],
    // A name handed down is written whole where the caller writes it.
    [SCREEN, `${ICONS}export const A = ({ icon }) => <Ionicons name={icon} />;`],
    [SCREEN, 'export const A = () => <Input name={`field-${n}`} />;'],
    ['app/shell/probe.ts', 'getEnvironment().navigator.pop();'],
    [
      SCREEN,
      'export const A = ({ on }) => <Pressable accessibilityState={{ checked: on }} aria-checked={on} />;',
    ],
    [SCREEN, 'export const A = ({ off }) => <Pressable accessibilityState={{ disabled: off }} />;'],
    [
      SCREEN,
      'export const A = ({ s }) => <Pressable accessibilityState={s} aria-expanded={s.expanded} />;',
    ],
    [
      SCREEN,
      `${KIT_BUTTON}export const A = () => <Button maxFontSizeMultiplier={MAX_FONT_SCALE.body}>OK</Button>;`,
    ],
    [SCREEN, 'export const A = () => <Button onPress={go}>OK</Button>;'],
    [SCREEN, 'export const A = () => <Dialog.Title>Город</Dialog.Title>;'],
    ['app/platform/dialog/probe.tsx', "import { Modal } from 'react-native-paper';"],
    [
      SCREEN,
      'class A extends BaseScreen { override componentDidMount() { super.componentDidMount(); this.load(); } }',
    ],
    [SCREEN, 'class A extends Component { componentDidMount() { this.load(); } }'],
    [SCREEN, 'class A extends React.PureComponent { componentWillUnmount() { this.stop(); } }'],
    [
      'app/components/probe.ts',
      'const style = { fontSize: textSize(15), lineHeight: textPixels(15) * 1.4 };',
    ],
    [
      'app/platform/emailField/index.ts',
      "export const emailFieldProps = { keyboardType: 'email-address' };",
    ],
    ['app/platform/share/index.web.ts', 'window.open(url);'],
    ['app/shell/probe.ts', 'export function goTo(navigator) { navigator.goTo(); }'],
    ['app/screens/search_form/__tests__/probe.test.tsx', "document.title = 'Поиск';"],
  ])('%s: %s passes', async (file, code) => {
    // A stray message fails the row and is printed with its rule's name.
    expect(await pitfallErrors(file, code)).toEqual([]);
  });
});
