import type { CoreMap } from '../shared/core-value.ts';

/** A typed, weighted edge between two node ids of one graph. */
export class GraphEdge {
  constructor(
    readonly fromId: string,
    readonly toId: string,
    readonly type: string,
    readonly weight: number,
    readonly props: CoreMap = {},
  ) {}

  toJson(): CoreMap {
    return { fromId: this.fromId, toId: this.toId, type: this.type, weight: this.weight, props: this.props };
  }
}
