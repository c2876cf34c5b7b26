// The pure rules reach react-native only for `Platform` (through the API settings); plain Node has none.
export const Platform = { OS: 'bench' };
