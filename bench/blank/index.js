// The baseline for start-up benchmarks: a blank app of the same stack that shows rows at once.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { FlatList, Text } from 'react-native';

const rows = Array.from({ length: 20 }, (_, i) => ({ key: String(i), title: `Row ${i + 1}` }));

function Blank() {
  return createElement(FlatList, {
    data: rows,
    renderItem: ({ item }) => createElement(Text, { style: { padding: 12 } }, item.title),
  });
}

registerRootComponent(Blank);
