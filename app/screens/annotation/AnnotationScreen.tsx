import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function AnnotationScreen() {
  return <PlaceholderScreen title="AnnotationScreen" />;
}
