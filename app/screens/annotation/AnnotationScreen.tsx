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
import { PageMoment } from '../search_form/pageMoment';
import { AnnotationErrorMessage } from './AnnotationErrorMessage';

export { AnnotationErrorMessage } from './AnnotationErrorMessage';

export interface AnnotationScreenProps extends SceneRouteProps<'AnnotationScreen'> {
  annotation: AnnotationState;
  /** Fetches the instruction of a page opened by its address. */
  fetchAnnotation?: (tn: string) => unknown;
}

/** The instruction of one trade name; it only shows the annotation slice. */
export class AnnotationScreen extends BaseScreen<AnnotationScreenProps> {
  /** The rating prompt shows over the instruction once it is there, never over a spinner or error. */
  private readonly promptMoment = new PageMoment();

  override componentDidMount(): void {
    super.componentDidMount();
    // Every opening counts, whatever the fetch ends in.
    AppRating.handlePositiveEvent(this.promptMoment.wait);
    // A fetch just started leaves an earlier page's status in the props until it is drawn.
    if (!this.fetchAddressed()) this.promptMoment.follow(this.props.annotation.status);
  }

  override componentDidUpdate(prev: AnnotationScreenProps): void {
    if (prev.route?.params?.tn !== this.props.route?.params?.tn) this.fetchAddressed();
    this.promptMoment.follow(this.props.annotation.status);
  }

  override componentWillUnmount(): void {
    this.promptMoment.gone();
    super.componentWillUnmount();
  }

  /** Opened by its address (a link, a reload, Forward) rather than a tap: the text is fetched. */
  fetchAddressed(): boolean {
    const tn = this.props.route?.params?.tn;
    if (tn === undefined || requestedAnnotation() === tn || !this.props.fetchAnnotation) {
      return false;
    }
    this.props.fetchAnnotation(tn);
    return true;
  }

  /** Relative links and pictures of the instruction resolve against the service's site. */
  getBaseUrl(): string {
    // The slash makes the base the site's root, so "img/a.png" resolves to "/img/a.png" on that
    // site.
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
      // Any text still in the slice is ignored here, so an earlier instruction isn't shown while
      // the next one loads.
      case 'fetching':
        return this.renderFetching();
      case 'ok':
        // An empty text is still an instruction: an empty page, not the error.
        return this.renderOk(typeof annotation.source === 'string' ? annotation.source : '');
      case 'error':
        return this.renderError();
      // An unexpected status leaves the body empty; the header still stands.
      default:
        return null;
    }
  }

  /**
   * The header sits outside the switch on status, so the way back is there in every state.
   */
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
