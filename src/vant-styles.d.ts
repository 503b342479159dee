// The kit's per-component style entries carry no types; they are imported for their side effect.
declare module 'vant/es/*/style/index'
