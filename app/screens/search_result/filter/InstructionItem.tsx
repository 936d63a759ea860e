/*
 * Offers the instructions of the trade names passed in as annotations, and draws nothing when
 * there are none. A press fetches at once when there is a single name; with several it opens a
 * dialog in which each row fetches its own instruction. The fetch is a dispatched action whose
 * outcome is not read here, so the only local state is whether the dialog is open.
 */
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { Id } from '../../../service/records';
import { actionAnnotationFetch } from '../../../state/annotation';
import { FilterDialog } from './FilterDialog';
import { FilterRow } from './FilterRow';
import type { TradeNameRef } from './goodsBlock';

const connector = connect(null, { fetchAnnotation: actionAnnotationFetch });

export interface InstructionItemProps extends ConnectedProps<typeof connector> {
  annotations: readonly TradeNameRef[];
}

interface InstructionItemState {
  showSelectDialog: boolean;
}

/** "Инструкция по применению": opens the one instruction, or lets the user pick among several. */
export class InstructionItem extends Component<InstructionItemProps, InstructionItemState> {
  override state: InstructionItemState = { showSelectDialog: false };

  onPress = (): void => {
    const { annotations } = this.props;
    if (annotations.length === 1) this.openAnnotation(annotations[0].id);
    else if (annotations.length > 1) this.setState({ showSelectDialog: true });
  };

  openAnnotation(id: Id): void {
    // The result is dropped on purpose with void: nothing here waits for the fetch or reacts to
    // its end.
    void this.props.fetchAnnotation(id);
  }

  onChoose(id: Id): void {
    this.setState({ showSelectDialog: false });
    this.openAnnotation(id);
  }

  onClose = (): void => this.setState({ showSelectDialog: false });

  /**
   * The dialog has one way out without a choice: its OK button is labelled as cancel, and both
   * callbacks lead to onClose, which fetches nothing.
   */
  renderDialog() {
    return (
      <FilterDialog
        visible={this.state.showSelectDialog}
        title="Выберите инструкцию"
        okLabel="Отмена"
        cancelLabel=""
        onOk={this.onClose}
        onCancel={this.onClose}
        isScrolled
        testID="instruction-dialog"
      >
        {this.props.annotations.map((tn) => (
          <FilterRow key={String(tn.id)} title={tn.name} onPress={() => this.onChoose(tn.id)} />
        ))}
      </FilterDialog>
    );
  }

  override render() {
    if (this.props.annotations.length === 0) return null;
    return (
      <>
        <FilterRow icon="book" title="Инструкция по применению" onPress={this.onPress} />
        {this.renderDialog()}
      </>
    );
  }
}

export default connector(InstructionItem);
