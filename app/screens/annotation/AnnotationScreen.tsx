/*
 * Shows a drug instruction page from the annotation slice of the store: a fixed header above a
 * body chosen by the fetch status. The screen starts no fetch itself; when the slice changes,
 * connect passes new props and the body switches between spinner, HTML and error message. Opening
 * the page also reports one positive event to the app rating.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { connect } from 'react-redux';

import { HtmlView } from '../../platform/htmlView';
import { ServiceApi } from '../../service/ServiceApi';
import { BaseScreen } from '../../shell/BaseScreen';
import type { AnnotationState } from '../../state/annotation';
import type { RootState } from '../../state/store';
import { palette, themeVariables } from '../../theme';
import { PageHeader } from '../drugstore/PageHeader';
import { AppRating } from '../search_form/AppRating';
import { AnnotationErrorMessage } from './AnnotationErrorMessage';

export { AnnotationErrorMessage } from './AnnotationErrorMessage';

export interface AnnotationScreenProps {
  annotation: AnnotationState;
}

/** The instruction of one trade name; it only shows the annotation slice. */
export class AnnotationScreen extends BaseScreen<AnnotationScreenProps> {
  /**
   * Runs once per mount, so status changes while the page is open don't add further events.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Every opening counts, whatever the fetch ends in.
    AppRating.handlePositiveEvent();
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
      <HtmlView
        html={source}
        baseUrl={this.getBaseUrl()}
        accessibilityLabel="Инструкция"
        testID="annotation-html"
        style={styles.body}
      />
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

function mapStateToProps(state: RootState): AnnotationScreenProps {
  // Passes the slice by reference, so changes elsewhere in the store don't render the page again.
  return { annotation: state.annotation };
}

export default connect(mapStateToProps)(AnnotationScreen);
