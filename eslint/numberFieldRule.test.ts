/*
 * Lints small Vue templates with the number-field rule, which must report `v-model` on a native
 * number input and leave other bindings alone.
 */
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import rule from './numberFieldRule.js';

RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The rule walks the template through services this parser provides; without them it returns no
 * visitors, and the invalid cases would report nothing.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } });

const template = (body: string) => ({ code: `<template>${body}</template>`, filename: 'Screen.vue' });

// In `:type="'number'"` the bound value is a string literal, so it counts as `number`; `el-input`
// passes because only the tag `input` is checked.
tester.run('number-field', rule, {
  valid: [
    template('<NumberInput v-model="filters.admNo" name="admNo" @keyup.enter="load" />'),
    // Read by its own handler, in code the type checker sees.
    template('<input type="number" :value="form.amount || \'\'" @input="onAmount" />'),
    template('<input v-model="filters.admNo" type="text" inputmode="numeric" />'),
    template('<el-input v-model="form.priority" type="number" />'),
    template('<el-input-number v-model="form.quantity" />'),
  ],
  invalid: [
    {
      ...template('<input v-model.trim="filters.admNo" type="number" @keyup.enter="load" />'),
      errors: [{ messageId: 'native' }],
    },
    { ...template('<input v-model.number="form.amount" type="number" />'), errors: [{ messageId: 'native' }] },
    { ...template('<input :type="\'number\'" v-model="copies" />'), errors: [{ messageId: 'native' }] },
  ],
});
