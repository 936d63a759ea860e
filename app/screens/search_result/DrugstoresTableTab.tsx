import type { ReactElement } from 'react';

import type { Id } from '../../service/records';
import type { LoadedDrugstore, LoadedPriceRow } from '../../state/search_result';
import { AbstractTableTab } from './AbstractTableTab';
import { DrugstoreGroupHeader } from './DrugstoreGroupHeader';
import { DrugstoresTableRow } from './DrugstoresTableRow';
import { listTotalShown } from './listTotal';
import { withTabShown } from './tabNavigation';
import { connectTable } from './tableConnect';
import type { TableEntry, TableTabProps } from './tableTypes';

/** Offers grouped by drugstore. */
export class DrugstoresTableTab extends AbstractTableTab<LoadedDrugstore> {
  override readonly rowNodePrefix = 'drugstores-row';

  override getHeaderById(inputs: TableTabProps, id: Id): LoadedDrugstore | undefined {
    return inputs.drugstores[String(id)];
  }

  override getView(inputs: TableTabProps) {
    return inputs.drugstoresView;
  }

  override getViewState(inputs: TableTabProps) {
    return inputs.viewStates?.drugstoresView;
  }

  override getExpandAction() {
    return this.props.setViewExpandedDrugstores;
  }

  override renderHeader(drugstore: LoadedDrugstore, entry: TableEntry): ReactElement {
    const p = this.props;
    return (
      <DrugstoreGroupHeader
        key={`header${drugstore.id}`}
        drugstore={drugstore}
        district={p.districts[String(drugstore.district)]}
        requestCount={Array.isArray(p.requests) ? p.requests.length : 0}
        listTotal={listTotalShown(p, drugstore)}
        expanded={entry.expanded}
        ownedIds={this.ownedRowIds(drugstore.id)}
        onPress={() => this.invertExpand(drugstore.id)}
        renderExpandedIcon={this.renderExpandedIcon}
        renderCostRange={this.renderCostRange}
      />
    );
  }

  override renderRow(row: LoadedPriceRow): ReactElement {
    return <DrugstoresTableRow key={`row${row.id}`} {...this.rowProps(row)} />;
  }
}

export default withTabShown(connectTable(DrugstoresTableTab));
