import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { connect } from 'react-redux';

import { SafeAreaBox } from '../../platform/systemBars';
import { HtmlView } from '../../platform/htmlView';
import { ServiceApi } from '../../service/ServiceApi';
import { BaseScreen } from '../../shell/BaseScreen';
import type { SceneRouteProps } from '../../shell/navigation';
import {
  actionAnnotationFetchText,
  requestedAnnotation,
  type AnnotationState,
} from '../../state/annotation';
import type { RootState } from '../../state/store';
import { palette, themeVariables } from '../../theme';
import { PageHeader } from '../../components/PageHeader';
import { AppRating } from '../search_form/AppRating';
import { AnnotationErrorMessage } from './AnnotationErrorMessage';

export { AnnotationErrorMessage } from './AnnotationErrorMessage';

export interface AnnotationScreenProps extends SceneRouteProps<'AnnotationScreen'> {
  annotation: AnnotationState;
  /** Fetches the instruction of a page opened by its address. */
  fetchAnnotation?: (tn: string) => unknown;
}

/** The instruction of one trade name; it only shows the annotation slice. */
export class AnnotationScreen extends BaseScreen<AnnotationScreenProps> {
  override componentDidMount(): void {
    super.componentDidMount();
    // Every opening counts, whatever the fetch ends in.
    AppRating.handlePositiveEvent();
    this.fetchAddressed();
  }

  override componentDidUpdate(prev: AnnotationScreenProps): void {
    if (prev.route?.params?.tn !== this.props.route?.params?.tn) this.fetchAddressed();
  }

  /** Opened by its address (a link, a reload, Forward) rather than a tap: the text is fetched. */
  fetchAddressed(): void {
    const tn = this.props.route?.params?.tn;
    if (tn !== undefined && requestedAnnotation() !== tn) this.props.fetchAnnotation?.(tn);
  }

  /** Relative links and pictures of the instruction resolve against the service's site. */
  getBaseUrl(): string {
    return `${ServiceApi.remoteServer}/`;
  }

  renderFetching(): ReactNode {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={themeVariables.defaultSpinnerColor}
          accessibilityLabel="Загрузка"
        />
      </View>
    );
  }

  renderOk(source: string): ReactNode {
    return (
      <SafeAreaBox edges={['bottom']}>
        <HtmlView
          html={source}
          baseUrl={this.getBaseUrl()}
          accessibilityLabel="Инструкция"
          testID="annotation-html"
          style={styles.body}
        />
      </SafeAreaBox>
    );
  }

  renderError(): ReactNode {
    return <AnnotationErrorMessage />;
  }

  renderBody(): ReactNode {
    const { annotation } = this.props;
    switch (annotation.status) {
      case 'fetching':
        return this.renderFetching();
      case 'ok':
        // An empty text is still an instruction: an empty page, not the error.
        return this.renderOk(typeof annotation.source === 'string' ? annotation.source : '');
      case 'error':
        return this.renderError();
      default:
        return null;
    }
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen}>
        <PageHeader title="Аннотация" onBack={() => this.onBack()} />
        <View style={styles.body}>{this.renderBody()}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bodyBg },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const connector = connect((state: RootState) => ({ annotation: state.annotation }), {
  fetchAnnotation: actionAnnotationFetchText,
});

export default connector(AnnotationScreen);
