/*
 * Draws the home form and decides when a search may start. Rows live in the store and are edited
 * one at a time: `currentRequestItem` switches between the general mode and a single open row. A
 * search needs a city, so one asked for without it is held in `waitForSelectCity`, and the city
 * selector, reached through a ref, opens its dialog. Once a city arrives, `componentDidUpdate` or
 * `onCityOk` calls `onSearch` again, which clears the old result and navigates. Texts from a
 * history entry or an address are loaded into the store first, so the held search picks them up.
 */
import { createRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { connect, type ConnectedProps } from 'react-redux';

import { Ionicons } from '../../components/Ionicons';
import { ScreenHeading } from '../../components/ScreenHeading';
import { exitApp } from '../../platform/backButton';
import { SafeAreaBox, StatusBarOver, useTopInset } from '../../platform/systemBars';
import type { Id } from '../../service/records';
import { BaseScreen } from '../../shell/BaseScreen';
import { isSceneReady, preloadScene } from '../../shell/lazyScene';
import { LayoutTransition } from '../../shell/LayoutTransition';
import { Margin } from '../../shell/Margin';
import { searchSceneParams } from '../../shell/links/sceneAddress';
import { goTo, type SceneRouteProps } from '../../shell/navigation';
import {
  actionSearchFormClear,
  actionSearchFormDeleteRequest,
  actionSearchFormAppendRequest,
  actionSearchFormLoad,
  actionSearchFormSetRequest,
} from '../../state/search_form';
import { actionSearchResultClear, actionSearchResultSendAhead } from '../../state/search_result';
import type { RootState } from '../../state/store';
import { useBarHeights } from '../../shell/barHeights';
import {
  MAX_FONT_SCALE,
  MIN_TARGET,
  palette,
  readableColumn,
  textSize,
  themeVariables,
} from '../../theme';
import { headerEmblem } from './headerEmblem';
import { RequestList, type RequestEditChange } from './RequestList';
import { SearchHistory } from './SearchHistory';
import { SelectCity, type SelectCityView } from './SelectCity';
import { SideDrawer } from './SideDrawer';
import { SideMenu } from './SideMenu';

/**
 * Shared by `getTitle` and the header's document title and announcement, so the three stay the
 * same.
 */
export const SEARCH_FORM_TITLE = 'Поиск лекарств';

/**
 * The rows and the city come from the store, not from local state. That is why a change made by
 * the history list or the city selector reaches this screen as a prop update.
 */
const connector = connect(
  (state: RootState) => ({
    requests: state.search_form.requests,
    city: state.user.city,
    maxRequestSize: state.user.settings.maxRequestSize,
  }),
  {
    clearResult: actionSearchResultClear,
    sendSearchAhead: actionSearchResultSendAhead,
    setRequest: actionSearchFormSetRequest,
    deleteRequest: actionSearchFormDeleteRequest,
    appendRequest: actionSearchFormAppendRequest,
    clearForm: actionSearchFormClear,
    loadForm: actionSearchFormLoad,
  },
);

/**
 * Store props and actions are inferred from `connector`, so a key added there appears here without
 * a second declaration.
 */
export type SearchFormProps = ConnectedProps<typeof connector> & SceneRouteProps<'SearchForm'>;

interface SearchFormState {
  /** null: the general mode; an index: that request is being edited. */
  currentRequestItem: number | null;
  /** The edited request was opened by a key typed into it (not by a press or Enter). */
  isEditByTyping: boolean;
  /**
   * True while a search is waiting for a city. `requestCityForSearch` raises it; a changed city,
   * the same city confirmed again, or a cancelled dialog lowers it.
   */
  waitForSelectCity: boolean;
  /**
   * Passed to the side drawer as `isOpen`; the drawer asks for closing through `closeDrawer` and
   * does not change this value itself.
   */
  isDrawerOpen: boolean;
}

/**
 * Tests for absence, not falsiness: an id of 0 would still count as a chosen city.
 */
function hasCity(city: Id | null | undefined): boolean {
  return city !== null && city !== undefined;
}

/** The home screen: city, requests with suggestions, search, history; a side drawer. */
export class SearchFormScreen extends BaseScreen<SearchFormProps, SearchFormState> {
  override state: SearchFormState = {
    currentRequestItem: null,
    isEditByTyping: false,
    waitForSelectCity: false,
    isDrawerOpen: false,
  };

  /**
   * Points at the inner view, which works because the connected selector forwards its ref. The
   * selector is drawn in the general mode only, so this is null while a row is being edited.
   */
  readonly selectCity = createRef<SelectCityView>();
  /**
   * The two modes place the list in different parents, so switching modes mounts a new list and
   * this ref moves to it.
   */
  readonly requestList = createRef<RequestList>();
  /** Where focus goes once the list of all requests is drawn again after editing. */
  private focusAfterEdit: { index: number; change: RequestEditChange } | null = null;

  /**
   * The heading drawn in the header is a different text from the title returned here.
   */
  getTitle(): string {
    return SEARCH_FORM_TITLE;
  }

  /**
   * Covers an address that is already in the route on first display; later ones come through
   * `componentDidUpdate`.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.takeAddressRequest();
  }

  /**
   * Runs after each redraw, so each step has its own guard: a pending focus, a new params object,
   * or a changed city during a held search. Without the comparisons with `prev`, the state changes
   * made here would repeat.
   */
  override componentDidUpdate(prev: SearchFormProps): void {
    this.restoreFocusAfterEdit();
    if (prev.route?.params !== this.props.route?.params) this.takeAddressRequest();
    // A search held for the city goes ahead once any source has set one (or chosen another).
    if (this.state.waitForSelectCity && prev.city !== this.props.city && hasCity(this.props.city)) {
      // Lowered along with starting the search, so that a later change of city with no search
      // pending does not start one.
      this.setState({ waitForSelectCity: false });
      this.onSearch();
    }
  }

  /**
   * A search address whose city the app does not know lands here: its texts fill the rows and
   * the city dialog opens; the search runs once a city is chosen. Taken once, then cleared.
   */
  takeAddressRequest(): void {
    const params = this.props.route?.params;
    // Also ends the second pass: clearing the params below changes the route, `componentDidUpdate`
    // calls this again, and the missing `q` stops it.
    if (!params?.q) return;
    // Loaded before the city is asked for, because the held search reads its texts from the store
    // when it finally runs.
    this.props.loadForm(params.q);
    if (params.isCityAsked) this.requestCityForSearch();
    this.props.navigation?.setParams({ q: undefined, isCityAsked: undefined });
  }

  private restoreFocusAfterEdit(): void {
    const pending = this.focusAfterEdit;
    // While a row is still open the full list is not on screen, so the request stays pending until
    // the general mode has been drawn.
    if (!pending || this.state.currentRequestItem !== null) return;
    // Dropped before the focus moves, so it is used once. Closing row 2 with `focusAfter: 'here'`
    // leads to one `focusRow(2, 'here')`, and later redraws find nothing pending.
    this.focusAfterEdit = null;
    const move = pending.change.focusAfter;
    if (move) this.requestList.current?.focusRow(pending.index, move);
  }

  /**
   * Back first leaves the row being edited and returns focus to it; only from the general mode
   * does it exit the app.
   */
  override onBack(): boolean {
    if (this.state.currentRequestItem !== null) {
      this.onCurrentItemChange(null, { focusAfter: 'here' });
    } else {
      exitApp();
    }
    return true;
  }

  /** Asks for the city and holds the search until one is chosen. */
  requestCityForSearch = (): void => {
    // The flag goes up before the dialog opens, so whichever answer comes back finds the search
    // already held.
    this.setState({ waitForSelectCity: true });
    this.selectCity.current?.openSelectDialog();
  };

  /**
   * Checks run in a fixed order: city, then texts, then the search itself. With no city and only
   * blank rows the dialog comes first; once a city is chosen this runs again and opens the first
   * row.
   */
  onSearch = (): void => {
    if (!hasCity(this.props.city)) {
      this.requestCityForSearch();
      return;
    }
    // `every` is also true for an empty list. Rows such as `['', '  ']` therefore open row 0 for
    // typing instead of sending a search with nothing in it.
    if (this.props.requests.every((text) => text.trim().length === 0)) {
      LayoutTransition.do();
      this.setState({ currentRequestItem: 0, isEditByTyping: false });
      return;
    }
    // Clearing comes before sending ahead, so it applies to the previous result and not to the
    // search that is about to start.
    this.props.clearResult();
    // Only when the scene is drawn in this task: its search then takes the request up while
    // it is still under way; a scene still loading its code would send its own.
    if (isSceneReady('SearchResult')) {
      this.props.sendSearchAhead(this.props.city as Id, this.props.requests);
    }
    // The scene gets the city and texts as parameters whether or not the search was sent ahead.
    // The cast to `Id` rests on the `hasCity` check at the top.
    goTo('SearchResult', searchSceneParams(this.props.city as Id, this.props.requests));
  };

  /** The city already set chosen again: nothing changes, so the held search goes ahead here. */
  onCityOk = (code: string): void => {
    // The picker hands over its value as a string, so the stored id is converted first: city 7
    // matches code '7'. A different city is left to `componentDidUpdate`, which sees the prop
    // change.
    if (this.state.waitForSelectCity && String(this.props.city) === code) {
      this.setState({ waitForSelectCity: false });
      this.onSearch();
    }
  };

  onCityCancel = (): void => {
    // Drops the held search, so a city set later for another reason does not send the user to the
    // results. The texts stay in the form.
    this.setState({ waitForSelectCity: false });
  };

  /**
   * The result code is fetched once a search is in sight (a request being typed, the button
   * touched), not with the form: the form's own start stays light.
   */
  preloadResult = (): void => {
    preloadScene('SearchResult');
  };

  /**
   * Each keystroke lands here, so typing is also what starts loading the result scene.
   */
  onChange = (index: number, text: string): void => {
    this.preloadResult();
    LayoutTransition.do();
    this.props.setRequest(index, text);
  };

  onDelete = (index: number): void => {
    LayoutTransition.do();
    this.props.deleteRequest(index);
  };

  /**
   * A null index closes the row, a number opens one. Leaving row 1 records `{ index: 1, change }`
   * for the focus step; moving straight from row 1 to row 2 records nothing and drops an older
   * request. The record is made before `setState`, because the update that follows reads it.
   */
  onCurrentItemChange = (index: number | null, change: RequestEditChange = {}): void => {
    const edited = this.state.currentRequestItem;
    if (index !== null) this.preloadResult();
    this.focusAfterEdit = index === null && edited !== null ? { index: edited, change } : null;
    LayoutTransition.do();
    this.setState({ currentRequestItem: index, isEditByTyping: change.isByTyping === true });
  };

  /**
   * Uses `>=` because the limit is a setting and may be lower than the current number of rows: 5
   * rows against a limit of 3 still count as full.
   */
  isAtRequestLimit(): boolean {
    return this.props.requests.length >= this.props.maxRequestSize;
  }

  onAdd = (): void => {
    // Needed even though the button is shown as disabled: that is only its colour and
    // accessibility state, and the press still arrives here.
    if (this.isAtRequestLimit()) return;
    LayoutTransition.do();
    this.props.appendRequest();
  };

  onClear = (): void => {
    LayoutTransition.do();
    this.props.clearForm();
  };

  openDrawer = (): void => {
    this.setState({ isDrawerOpen: true });
  };

  closeDrawer = (): void => {
    this.setState({ isDrawerOpen: false });
  };

  renderHeader() {
    return <FormHeader onMenu={this.openDrawer} />;
  }

  /**
   * Serves both modes with the same handlers: null lists all rows, an index shows the row being
   * edited.
   */
  renderRequestList(currentItem: number | null) {
    return (
      <RequestList
        ref={this.requestList}
        currentItem={currentItem}
        isEditStartedByTyping={this.state.isEditByTyping}
        requests={this.props.requests}
        onChange={this.onChange}
        onDelete={this.onDelete}
        onCurrentItemChange={this.onCurrentItemChange}
      />
    );
  }

  /**
   * `isDisabled` is only announced to assistive technology; the caller picks the matching colour,
   * and `onPress` has to refuse the action itself.
   */
  renderRoundButton(
    label: string,
    icon: 'add' | 'close',
    color: string,
    onPress: () => void,
    isDisabled = false,
  ) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled }}
        onPress={onPress}
        style={[styles.roundButton, { backgroundColor: color }]}
      >
        <Ionicons name={icon} size={28} color={palette.white} />
      </Pressable>
    );
  }

  /**
   * The city selector and the history feed the same held search: an entry touched without a city
   * calls `requestCityForSearch` after loading its texts. `keyboardShouldPersistTaps` lets a
   * button take the first tap while the keyboard is open. `onPressIn` fires when the finger goes
   * down, which gives the result scene a short head start over `onPress`.
   */
  renderModeGeneral() {
    const isAtLimit = this.isAtRequestLimit();
    return (
      <SafeAreaBox edges={['bottom']}>
        <ScrollView
          contentContainerStyle={styles.padder}
          keyboardShouldPersistTaps="handled"
          testID="search-form-general"
        >
          <SelectCity ref={this.selectCity} onOk={this.onCityOk} onCancel={this.onCityCancel} />
          <View style={styles.gap} />
          {this.renderRequestList(null)}
          <View style={styles.buttonRow}>
            {this.renderRoundButton(
              'Добавить лекарство',
              'add',
              isAtLimit ? palette.grey1 : palette.base2Bg1,
              this.onAdd,
              isAtLimit,
            )}
            {this.renderRoundButton('Очистить', 'close', palette.red2, this.onClear)}
          </View>
          <Button
            mode="contained"
            icon="search"
            onPress={this.onSearch}
            onPressIn={this.preloadResult}
            accessibilityLabel="Найти"
            style={styles.searchButton}
            contentStyle={styles.searchButtonContent}
            labelStyle={styles.searchButtonLabel}
            maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
            buttonColor={themeVariables.btnPrimaryBg}
            textColor={palette.white}
          >
            Найти
          </Button>
          <Margin />
          <SearchHistory onCityMissing={this.requestCityForSearch} />
        </ScrollView>
      </SafeAreaBox>
    );
  }

  /**
   * Only the list is drawn here, without the city button, the search button or the history, which
   * leaves the open row the full height under the header.
   */
  renderModeEditRequest(currentItem: number) {
    return <View style={styles.editMode}>{this.renderRequestList(currentItem)}</View>;
  }

  /**
   * The drawer wraps both modes, so the menu can be opened while a row is being edited and the
   * edit is still there when it closes.
   */
  renderDrawer(screen: ReactNode) {
    return (
      <SideDrawer
        isOpen={this.state.isDrawerOpen}
        onClose={this.closeDrawer}
        content={<SideMenu onReservationsPress={this.closeDrawer} />}
      >
        {screen}
      </SideDrawer>
    );
  }

  override render() {
    const { currentRequestItem } = this.state;
    return this.renderDrawer(
      <View style={styles.screen} testID="search-form">
        {this.renderHeader()}
        {currentRequestItem === null
          ? this.renderModeGeneral()
          : this.renderModeEditRequest(currentRequestItem)}
      </View>,
    );
  }
}

/**
 * A function component because the bar height and the top inset come from hooks, which the screen
 * class cannot call.
 */
function FormHeader({ onMenu }: { onMenu: () => void }) {
  const { header } = useBarHeights();
  return (
    <Appbar.Header style={[styles.header, { height: header }]} statusBarHeight={useTopInset()}>
      <StatusBarOver background={themeVariables.toolbarDefaultBg} />
      <Appbar.Action
        icon="menu"
        color={themeVariables.toolbarBtnColor}
        onPress={onMenu}
        accessibilityLabel="Меню"
        style={styles.headerAction}
      />
      <View style={styles.headerBody}>
        {headerEmblem ? (
          <Image source={headerEmblem} style={styles.emblem} accessibilityIgnoresInvertColors />
        ) : null}
        <ScreenHeading
          title="Pillora"
          documentTitle={SEARCH_FORM_TITLE}
          announcement={SEARCH_FORM_TITLE}
          style={styles.brand}
          maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
        />
      </View>
    </Appbar.Header>
  );
}

/**
 * The round shapes depend on paired numbers: 25 is half of the 50-point button, and 28 is half of
 * the search button's 56-point minimum height. Change each pair together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bodyBg },
  header: { backgroundColor: themeVariables.toolbarDefaultBg, elevation: 4 },
  headerAction: { width: MIN_TARGET, height: MIN_TARGET },
  headerBody: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  emblem: {
    width: themeVariables.toolbarIconSize,
    height: themeVariables.toolbarIconSize,
    marginRight: themeVariables.contentPadding,
  },
  brand: {
    fontFamily: 'Palatino Linotype',
    fontSize: textSize(22, MAX_FONT_SCALE.bar),
    color: themeVariables.toolbarBtnColor,
  },
  padder: { ...readableColumn, padding: themeVariables.contentPadding, paddingBottom: 32 },
  gap: { height: themeVariables.contentPadding },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: themeVariables.contentPadding,
  },
  roundButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButton: { borderRadius: 28 },
  searchButtonContent: { minHeight: 56, flexDirection: 'row' },
  searchButtonLabel: {
    fontSize: textSize(themeVariables.btnTextSizeLarge, MAX_FONT_SCALE.heading),
    lineHeight: textSize(28, MAX_FONT_SCALE.heading),
  },
  editMode: { flex: 1, ...readableColumn },
});

/**
 * The connected form is the default export; `SearchFormScreen` is exported as the bare class,
 * which needs its store props passed in.
 */
const SearchForm = connector(SearchFormScreen);

export default SearchForm;
