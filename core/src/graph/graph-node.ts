import type { CoreMap } from '../shared/core-value.ts';

/** A typed node of the intelligence graph. Ids need not be unique. */
export class GraphNode {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly label: string,
    readonly props: CoreMap,
  ) {}

  toJson(): CoreMap {
    return { id: this.id, type: this.type, label: this.label, props: this.props };
  }
}
