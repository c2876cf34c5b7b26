import React from 'react';
import { registerRootComponent } from 'expo';
import { main } from './src/main/main';
import { MyApp } from './src/main/my_app';

void main(() => registerRootComponent(() => <MyApp />));
