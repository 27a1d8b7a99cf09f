// Column types written as SQLite names them, given to PostgreSQL with the same meaning: SQLite's
// integer holds 64 bits (times in milliseconds since 1970 need them), its real 64-bit floats, and its
// text compares byte by byte. An auto-incremented key becomes an identity column. The migrations
// are written once, for both databases.
import {
  ColumnDefinitionNode,
  DataTypeNode,
  GeneratedNode,
  type KyselyPlugin,
  OperationNodeTransformer,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  RawNode,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

const WIDER: Record<string, string> = {
  integer: 'bigint',
  real: 'double precision',
  blob: 'bytea',
};

class PortableTypes extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    const type = DataTypeNode.is(column.dataType) ? column.dataType.dataType : undefined;
    let changed = column;
    // Byte order, as SQLite sorts and compares text, whatever the database's own collation.
    if (type === 'text') changed = { ...changed, dataType: RawNode.createWithSql('text collate "C"') };
    if (column.autoIncrement) {
      changed = ColumnDefinitionNode.cloneWith(changed, {
        autoIncrement: false,
        generated: GeneratedNode.create({ identity: true, byDefault: true }),
      });
    }
    return changed;
  }

  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const wider = WIDER[node.dataType];
    return wider ? DataTypeNode.create(wider as DataTypeNode['dataType']) : node;
  }
}

/** Added to a PostgreSQL handle: every schema statement built with Kysely's schema builder. */
export function portableSchemaPlugin(): KyselyPlugin {
  const transformer = new PortableTypes();
  return {
    transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
      if (node.kind !== 'CreateTableNode' && node.kind !== 'AlterTableNode') return node;
      return transformer.transformNode(node, queryId);
    },
    async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
      return result;
    },
  };
}
